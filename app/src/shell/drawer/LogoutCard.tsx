import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';

type Props = { visible: boolean; busy: boolean; onCancel: () => void; onLogout: () => void };

export function LogoutCard({ visible, busy, onCancel, onLogout }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.icon}>
            <IconSymbol name="logout" size={30} color={colors.red} />
          </View>
          <Text style={styles.title}>Confirm Logout</Text>
          <Text style={styles.message}>Are you sure you want to sign out of Moravi?</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" disabled={busy} onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Logout"
              disabled={busy}
              onPress={onLogout}
              style={[styles.button, styles.logout]}
            >
              {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.logoutText}>Logout</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 16, padding: 22, alignItems: 'center' },
  icon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFEBEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '800', color: colors.text, marginTop: 12 },
  message: { fontSize: 15, color: '#555', textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  cancel: { backgroundColor: colors.greyLight },
  logout: { backgroundColor: colors.red },
  cancelText: { fontWeight: '700', color: colors.text },
  logoutText: { fontWeight: '700', color: colors.white },
});
