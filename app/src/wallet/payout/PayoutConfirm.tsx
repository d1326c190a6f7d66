/*
 * Asks the player to confirm a withdrawal in a fading modal and reports the answer through two
 * callbacks. It keeps no state: the parent decides with visible when it shows, and has to change
 * that after either callback, since nothing here closes it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

/**
 * The amount is text and goes into the question unchanged: "600" reads "Withdraw 600 points?".
 */
type Props = { visible: boolean; amount: string; onCancel: () => void; onConfirm: () => void };

/** The confirmation: a touch anywhere in it but its Confirm button, or the system back action, cancels. */
export function PayoutConfirm({ visible, amount, onCancel, onConfirm }: Props) {
  // The card is a plain View, so a touch on its text falls to the backdrop around it and cancels.
  // The two buttons take their own touches, which is why Confirm does not run onCancel as well.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable aria-label="Close" onPress={onCancel} style={styles.backdrop}>
        <View role="alertdialog" style={styles.card}>
          <Text style={styles.title}>Confirm Withdrawal</Text>
          <Text style={styles.message}>{`Withdraw ${amount} points? This action cannot be undone.`}</Text>
          <View style={styles.buttons}>
            <Pressable role="button" aria-label="Cancel" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable role="button" aria-label="Confirm" onPress={onConfirm} style={[styles.button, styles.confirm]}>
              <Text style={styles.confirmText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * With flex: 1 the backdrop fills the modal, so touches beside the card reach it too.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 16, padding: 22, gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, color: '#444', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: colors.greyLight },
  cancelText: { color: colors.text, fontWeight: '700' },
  confirm: { backgroundColor: colors.teal },
  confirmText: { color: colors.white, fontWeight: '800' },
});
