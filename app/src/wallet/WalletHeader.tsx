/*
 * Draws a title bar from its props alone: a back control on the left, two centred lines of text,
 * and on the right an action if the caller gives one. Navigation is left to the callbacks, so the
 * bar needs no router.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';

/**
 * The label is not drawn; it names the icon button for screen readers.
 */
type Action = { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; onPress: () => void };

/** The wallet screens' own bar, in place of the drawer's: back, the title over the subtitle, and an optional action. */
export function WalletHeader({ title, subtitle, onBack, action }: { title: string; subtitle: string; onBack: () => void; action?: Action }) {
  // Clears the status bar: an inset of 24 makes the top padding 34.
  const insets = useSafeAreaInsets();
  // The right-hand box is drawn even without an action, since its width balances the back control
  // and keeps the title in the middle.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
      <Pressable role="button" aria-label="Back" onPress={onBack} hitSlop={12} style={styles.side}>
        <MaterialIcons name="chevron-left" size={30} color={colors.white} />
      </Pressable>
      <View style={styles.titles}>
        {/* Capitals are drawn, not written: the texts keep the case they are given. */}
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View style={styles.side}>
        {action ? (
          <Pressable role="button" aria-label={action.label} onPress={action.onPress} hitSlop={12}>
            <MaterialIcons name={action.icon} size={26} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both sides are 40 wide, so a bar 360 wide leaves 260 for the titles after its padding of 10 at
 * each end. Change the two sides together, or the title moves off centre.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.teal, paddingHorizontal: 10, paddingBottom: 12 },
  side: { width: 40, alignItems: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: colors.white, fontSize: 18, fontWeight: '800', letterSpacing: 0.5, textTransform: 'uppercase' },
  subtitle: { color: colors.greyLight, fontSize: 12, fontWeight: '600', marginTop: 2, letterSpacing: 0.5, textTransform: 'uppercase' },
});
