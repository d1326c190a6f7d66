/*
 * Draws the registration form as controlled inputs over the shared auth state: keystrokes go to
 * its setters and the stored values come back as props. The fields only cap the length; the real
 * checks run in initiateRegister, which both the button and the PIN field's submit start.
 */
import { View } from 'react-native';
import { NAME_MAX_LENGTH } from '../names';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthLink } from './AuthLink';
import { AuthTitle } from './AuthTitle';
import type { PhoneAuthState } from './usePhoneAuth';

/**
 * While a request runs, onSubmit is undefined, so the keyboard cannot start another send.
 * Switching to login clears the name but keeps the phone number and PIN.
 */
export function RegisterView({ auth }: { auth: PhoneAuthState }) {
  return (
    <View>
      <AuthTitle title="CREATE NEW ACCOUNT" />
      <AuthField
        icon="person-outline"
        placeholder="Full Name (पूरा नाम)"
        autoCapitalize="words"
        maxLength={NAME_MAX_LENGTH}
        value={auth.name}
        onChangeText={auth.setName}
      />
      <AuthField
        icon="phone-android"
        placeholder="Phone Number (10 अंक)"
        keyboardType="phone-pad"
        maxLength={10}
        value={auth.phone}
        onChangeText={auth.setPhone}
      />
      <AuthField
        icon="lock-outline"
        placeholder="Create 4-Digit PIN (4 अंकों का PIN बनाएं)"
        keyboardType="numeric"
        maxLength={4}
        value={auth.pin}
        onChangeText={auth.setPin}
        onSubmit={auth.disabled ? undefined : auth.initiateRegister}
        pin={{ shown: auth.showPin, onToggle: auth.toggleShowPin }}
      />
      <AuthLink text="Already have an account? Login" onPress={() => auth.handleToggleScreen('login')} />
      <AuthButton label="SEND OTP" busy={auth.disabled} onPress={auth.initiateRegister} />
    </View>
  );
}
