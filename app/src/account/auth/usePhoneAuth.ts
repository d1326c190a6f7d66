// PhoneAuth's state and handlers: sign-in with the PIN, registration and PIN
// reset with one-time codes.
import { useSupportNumbers } from './supportNumbers';
import { useAuthForm, type AuthMode } from './useAuthForm';
import { usePinReset } from './usePinReset';
import { useRegistration } from './useRegistration';
import { useResendOtp } from './useResendOtp';
import { useSignIn } from './useSignIn';

export function usePhoneAuth(initialScreen: AuthMode = 'login') {
  const form = useAuthForm(initialScreen);
  return {
    ...form,
    // Fetched once when the screen mounts, not at every return to the login mode.
    support: useSupportNumbers(),
    ...useSignIn(form),
    ...useRegistration(form),
    ...usePinReset(form),
    ...useResendOtp(form),
  };
}

export type PhoneAuthState = ReturnType<typeof usePhoneAuth>;
