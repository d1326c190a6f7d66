/*
 * Draws a question in a transparent modal and reports the answer through two callbacks. It holds
 * no state: the caller owns `visible` and `busy`, and has to clear `visible` itself after either
 * callback, since the card does not close on its own. The backdrop fills the screen around the
 * card and, depending on `dismissOnTouch`, is either inert or one large cancel area.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

type Props = {
  visible: boolean;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Reached from the cancel button, from the system's request to close the modal and, with
   * `dismissOnTouch`, from the backdrop.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** Shown above the title. */
  icon?: ReactNode;
  /** Both buttons are disabled and the confirm button shows a spinner. */
  busy?: boolean;
  /** A touch anywhere but on the confirm button cancels, as the system back action does. */
  dismissOnTouch?: boolean;
};

/** A modal question with a quiet way out and a red way on. */
export function ConfirmCard({ visible, title, message, cancelLabel, confirmLabel, onCancel, onConfirm, icon, busy = false, dismissOnTouch = false }: Props) {
  // A touch on the card's text finds no handler inside the card and so falls through to the
  // backdrop. An enabled button claims its own touch first, so confirming does not cancel as well.
  // The plain View gets no `onPress`, which leaves such touches without effect.
  const Backdrop = dismissOnTouch ? Pressable : View;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <Backdrop style={styles.backdrop} {...(dismissOnTouch ? { onPress: onCancel } : {})}>
        <View style={styles.card} role="alertdialog" aria-label={title}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" disabled={busy} onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, styles.confirm]}
            >
              {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.confirmText}>{confirmLabel}</Text>}
            </Pressable>
          </View>
        </View>
      </Backdrop>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding, up to its maximum: 312 on a screen 360
 * wide, 340 on one 500 wide. The card centres its children, so the button row must stretch itself
 * for its two halves to share the full width.
 */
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
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, color: '#555', textAlign: 'center', marginTop: 10, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  cancel: { backgroundColor: colors.greyLight },
  confirm: { backgroundColor: colors.red },
  cancelText: { fontWeight: '700', color: colors.text },
  confirmText: { fontWeight: '700', color: colors.white },
});
