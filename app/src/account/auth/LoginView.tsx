/*
 * Renders the login form with the support contacts and the ways to registration and PIN reset.
 * Values and actions come from `auth`, and the view only wires them to its fields and buttons.
 */
import { View } from 'react-native';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthLink } from './AuthLink';
import { AuthTitle } from './AuthTitle';
import { SupportRows } from './SupportRows';
import type { PhoneAuthState } from './usePhoneAuth';

export function LoginView({ auth }: { auth: PhoneAuthState }) {
  // The flag belongs to `auth` and not to the field, so a PIN made visible here is visible on the
  // other forms too.
  const pin = { shown: auth.showPin, onToggle: auth.toggleShowPin };
  // Both fields submit the same login; undefined during a running action keeps Enter from starting
  // a second one.
  const submit = auth.disabled ? undefined : auth.initiateLogin;
  return (
    <View>
      <AuthTitle title="WELCOME TO MORAVI" />
      <SupportRows numbers={auth.support} />
      <AuthButton label="NEW REGISTER" variant="outline" busy={false} onPress={() => auth.handleToggleScreen('register')} />
      <AuthField icon="phone-android" placeholder="Phone Number" keyboardType="phone-pad" value={auth.phone} onChangeText={auth.setPhone} onSubmit={submit} />
      <AuthField
        icon="lock-outline"
        placeholder="Enter 4-Digit PIN (4 अंकों का PIN)"
        keyboardType="numeric"
        maxLength={4}
        value={auth.pin}
        onChangeText={auth.setPin}
        onSubmit={submit}
        pin={pin}
      />
      <AuthLink text="Forget Password ?" onPress={() => auth.handleToggleScreen('forgot')} />
      <AuthButton label="LOGIN" busy={auth.disabled} onPress={auth.initiateLogin} />
    </View>
  );
}
