/*
 * Shows the flow's current message as a card on a darkened layer, with one button that calls
 * `onClose`. It keeps no state, so the owner closes it by clearing `dialog`, and `kind` decides
 * icon, tint and title.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';
import { authColors } from './theme';
import type { DialogState } from './useAuthForm';

/** The sign-in screen's own message card, drawn over the whole screen. */
export function MessageDialog({ dialog, onClose }: { dialog: DialogState; onClose: () => void }) {
  if (!dialog) return null;
  // A kind other than 'success' gets the notice look, so a new kind would appear as a notice until
  // it is handled here.
  const success = dialog.kind === 'success';
  const tint = success ? authColors.success : authColors.notice;
  const title = success ? 'सफलता' : 'सूचना';
  return (
    <View style={styles.overlay} role="dialog" aria-modal aria-label={title}>
      <View style={styles.card} role="alertdialog" aria-label={title}>
        <MaterialIcons name={success ? 'check-circle' : 'error-outline'} size={52} color={tint} />
        <Text style={[styles.title, { color: tint }]}>{title}</Text>
        <Text style={styles.message}>{dialog.message}</Text>
        <Pressable style={[styles.button, { backgroundColor: tint }]} onPress={onClose} accessibilityRole="button">
          <Text style={styles.buttonText}>ठीक है</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer is positioned against its parent and covers the screen only where that parent does.
 * Its padding of 28 on each side leaves the card 264 on a 320-wide screen, while from a width of
 * 396 on the card stays at its limit of 340.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    zIndex: 10,
  },
  card: { width: '100%', maxWidth: 340, backgroundColor: colors.white, borderRadius: 18, padding: 24, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', marginTop: 8 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center', marginVertical: 14, lineHeight: 22 },
  button: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
});
