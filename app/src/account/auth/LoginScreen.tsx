/*
 * Gives the phone sign-in flow a white background that fills the available space.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '@/ui/colors';
import { PhoneAuth } from './PhoneAuth';

export function LoginScreen() {
  return (
    <View style={styles.root}>
      <PhoneAuth />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
