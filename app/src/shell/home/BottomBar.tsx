/*
 * Draws the bar at the foot of the home screen with two equal buttons. It decides nothing itself:
 * each press calls the callback its parent passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';

type Props = { onWhatsapp: () => void; onHistory: () => void };

export function BottomBar({ onWhatsapp, onHistory }: Props) {
  // The bottom inset is added to the bar's own 6, so an inset of 34 gives 40 and the buttons stay
  // above the system's gesture area. This paddingBottom takes precedence over paddingVertical in
  // the style; the top keeps its 6.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 6 + bottom }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Whatsapp" onPress={onWhatsapp} style={styles.item}>
        <MaterialCommunityIcons name="whatsapp" size={26} color="#25D366" />
        <Text style={styles.label}>Whatsapp</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="History" onPress={onHistory} style={styles.item}>
        <MaterialIcons name="receipt-long" size={26} color={colors.orange} />
        <Text style={styles.label}>History</Text>
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 on both items splits the width in half, which makes the whole half pressable and not
 * just the icon. elevation draws a shadow on Android; the top border marks the edge on either
 * platform.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.greyLight,
    paddingVertical: 6,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  label: { fontSize: 12, fontWeight: '600', color: colors.text, marginTop: 2 },
});
