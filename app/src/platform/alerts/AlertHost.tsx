/*
 * Renders the head of the alert queue as a modal and takes it off again when a button is pressed
 * or a cancelable dialog is dismissed. The queue lives in a shared store: removing the head moves
 * the next alert to index 0, and that change renders the host again. The host has to be mounted
 * for queued alerts to be seen.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';
import { removeAlert, useAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

/** Draws the queued dialogs one at a time, for the web build and for tests. */
export function AlertHost() {
  // Selecting just the head spares a render when alerts are added behind it. An empty queue gives
  // undefined.
  const current = useAlertQueue((s) => s.alerts[0]);
  if (!current) return null;
  // Keying by id mounts a new dialog for each alert instead of reusing the last one.
  return <AlertDialog key={current.id} alert={current} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const press = (button: AlertButton) => {
    // Closing comes first, so a handler that throws still leaves the dialog closed. Removal goes
    // by id and cannot take away an alert the handler queues.
    removeAlert(alert.id);
    button.onPress?.();
  };
  const dismiss = () => {
    if (alert.cancelable) removeAlert(alert.id);
  };
  // The inner Pressable's empty onPress takes taps on the card, which would otherwise reach the
  // backdrop and dismiss the dialog.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss} aria-label={alert.title}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Dialog backdrop">
        <Pressable style={styles.card} role="alertdialog" aria-label={alert.title} onPress={() => undefined}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable key={`${index}-${button.text}`} accessibilityRole="button" onPress={() => press(button)} style={styles.button}>
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', color: colors.teal, textTransform: 'uppercase' },
  destructive: { color: colors.red },
});
