import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

type Props = { visible: boolean; onStay: () => void; onExit: () => void };

export function ExitDialog({ visible, onStay, onExit }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onStay}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>Exit Moravi?</Text>
          <Text style={styles.message}>Are you sure you want to close the app? We&apos;ll miss you!</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onStay} style={[styles.button, styles.stay]}>
              <Text style={styles.stayText}>Stay</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onExit} style={[styles.button, styles.exit]}>
              <Text style={styles.exitText}>Exit Now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 16, padding: 22 },
  title: { fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, color: '#555', textAlign: 'center', marginTop: 10, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  stay: { backgroundColor: colors.greyLight },
  exit: { backgroundColor: colors.red },
  stayText: { fontWeight: '700', color: colors.text },
  exitText: { fontWeight: '700', color: colors.white },
});
