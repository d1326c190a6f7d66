// The sign-in, registration and PIN-reset screen.
import { Animated, Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '@/ui/colors';
import { CodeView } from './CodeView';
import { ForgotView } from './ForgotView';
import { LoginView } from './LoginView';
import { MessageDialog } from './MessageDialog';
import { NewPinView } from './NewPinView';
import { RegisterView } from './RegisterView';
import { usePhoneAuth, type PhoneAuthState } from './usePhoneAuth';

/**
 * Loaded at module level, so the asset is resolved once on import and not at each render.
 */
const logo = require('../../../assets/images/logo.png');

/**
 * Picks the view for the current mode. Views are mounted and unmounted as the mode changes, while
 * the typed text survives because it lives in the shared auth state. A mode added to AuthMode
 * needs a case here, since there is no default and nothing would be drawn for it.
 */
function ModeView({ auth }: { auth: PhoneAuthState }) {
  switch (auth.mode) {
    case 'login':
      return <LoginView auth={auth} />;
    case 'register':
      return <RegisterView auth={auth} />;
    case 'register_otp':
      // Both code modes share CodeView; the registration flag is what tells the two flows apart.
      return <CodeView auth={auth} registration />;
    case 'forgot':
      return <ForgotView auth={auth} />;
    case 'forgot_otp':
      return <CodeView auth={auth} registration={false} />;
    case 'reset_password_input':
      return <NewPinView auth={auth} />;
  }
}

/**
 * Calls usePhoneAuth once and hands the same object to whichever view is shown, so all modes work
 * on one state. initialScreen only seeds that state: changing the prop after mounting does not
 * switch the mode. The dialog sits outside the animated form, so a message stays fully visible
 * while the form fades between modes.
 */
export function PhoneAuth({ initialScreen = 'login' }: { initialScreen?: 'login' | 'register' }) {
  const auth = usePhoneAuth(initialScreen);
  return (
    <View style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior="padding">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View style={[styles.form, { opacity: auth.opacity }]}>
            <View style={styles.logoCard}>
              <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
            </View>
            <ModeView auth={auth} />
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageDialog dialog={auth.dialog} onClose={auth.closeDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logoCard: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  logo: { width: 86, height: 86, borderRadius: 18 },
});
