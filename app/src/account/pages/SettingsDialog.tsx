/*
 * Puts a titled card on a dimmed backdrop over the page. It keeps no state: the parent's visible
 * flag opens and closes it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';

/** A centred card with a title, its content and a "Close" button that closes only this dialog. */
export function SettingsDialog({ visible, title, onClose, children }: {
  visible: boolean;
  title: string;
  /**
   * Called by the Close button and by Android's back button. It must set visible to false, or the
   * dialog stays open; a tap on the backdrop does not call it.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {children}
          <Pressable style={styles.close} accessibilityRole="button" onPress={onClose}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * maxHeight caps the card at 80% of the overlay's height, so long content needs its own
 * ScrollView.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 20, maxHeight: '80%' },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 12 },
  close: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8, backgroundColor: colors.teal },
  closeText: { color: colors.white, fontWeight: '700' },
});
