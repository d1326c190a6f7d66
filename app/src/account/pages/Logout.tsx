import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';

// Signing out is the drawer's and the account guard's job; this page only names itself.
export function Logout() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>Logout</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 20, fontWeight: '600', color: colors.text },
});
