/*
 * Renders the first step of the PIN reset, which asks for the number that gets the code. The
 * number lives in `auth`, so one typed on the login form is already filled in here.
 */
import { View } from 'react-native';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthLink } from './AuthLink';
import { AuthTitle } from './AuthTitle';
import type { PhoneAuthState } from './usePhoneAuth';

export function ForgotView({ auth }: { auth: PhoneAuthState }) {
  // The submit key loses its action while `auth.disabled` is set, as the button does; the link
  // back to login stays usable.
  return (
    <View>
      <AuthTitle title="Enter your Mobile Number" />
      <AuthField
        icon="phone-android"
        placeholder="Phone Number"
        keyboardType="phone-pad"
        maxLength={10}
        value={auth.phone}
        onChangeText={auth.setPhone}
        onSubmit={auth.disabled ? undefined : auth.handleForgotPassword}
      />
      <AuthButton label="SEND OTP" busy={auth.disabled} onPress={auth.handleForgotPassword} />
      <AuthLink text="रद्द करें? " bold="लॉगिन पर जाएं" onPress={() => auth.handleToggleScreen('login')} />
    </View>
  );
}
