/*
 * Renders the last step of the PIN reset, where the new PIN is typed and saved through `auth`.
 */
import { View } from 'react-native';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthLink } from './AuthLink';
import { AuthTitle } from './AuthTitle';
import type { PhoneAuthState } from './usePhoneAuth';

export function NewPinView({ auth }: { auth: PhoneAuthState }) {
  // The cancel link is disabled while the PIN is being saved, unlike the back links of the earlier
  // steps. Cancelling goes through `handleCancelReset`, which ends the reset as well as changing
  // the form.
  return (
    <View>
      <AuthTitle title="Enter New 4-Digit PIN" line="कृपया अपना नया 4 अंकों का PIN सेट करें" />
      <AuthField
        icon="lock-outline"
        placeholder="New 4-Digit PIN (नया 4 अंकों का PIN)"
        keyboardType="numeric"
        maxLength={4}
        value={auth.newPin}
        onChangeText={auth.setNewPin}
        onSubmit={auth.disabled ? undefined : auth.saveNewPassword}
        pin={{ shown: auth.showPin, onToggle: auth.toggleShowPin }}
      />
      <AuthButton label="पासवर्ड बदलें" busy={auth.disabled} onPress={auth.saveNewPassword} />
      <AuthLink text="रद्द करें? " bold="लॉगिन पर जाएं" disabled={auth.disabled} onPress={auth.handleCancelReset} />
    </View>
  );
}
