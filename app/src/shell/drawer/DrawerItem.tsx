/*
 * Draws one drawer row in one of two forms, chosen by the entry's route. An ordinary row hands its
 * route to the navigate callback from the drawer, while the share row leaves that callback unused
 * and opens the address from the settings through the links service.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '@/core/services';
import { settings } from '@/core/settings';
import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';

import type { DrawerEntry } from './drawerEntries';

/**
 * navigate receives entry.route unchanged, so the route in the table must be a name the drawer's
 * navigator accepts.
 */
type Props = { entry: DrawerEntry; navigate: (route: string) => void };

/**
 * Needs nothing from the entry, so it lives outside the component. A rejected openURL ends here as
 * a console warning, and the user sees no message.
 */
function openSharePage() {
  services()
    .links.openURL(settings.SHARE_PAGE_URL)
    .catch((err: unknown) => console.warn('Opening the share page failed', err));
}

/** One destination of the drawer; the share entry opens the download page instead of a route. */
export function DrawerItem({ entry, navigate }: Props) {
  // This test has to come before the general row, which would pass 'share' to navigate as if it
  // were a screen.
  if (entry.route === 'share') {
    // The label joins title and subtitle so a screen reader speaks both lines as one: "Share Link
    // To Get Extra Bonus Of 100 Rupees". filter(Boolean) drops a missing subtitle, which leaves no
    // trailing space.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[entry.title, entry.subtitle].filter(Boolean).join(' ')}
        onPress={openSharePage}
        style={[styles.item, styles.share]}>
        <View style={styles.shareIcon}>
          <IconSymbol name="share" size={18} />
        </View>
        <View>
          <Text style={styles.shareTitle}>{entry.title}</Text>
          {entry.subtitle && <Text style={styles.shareTitle}>{entry.subtitle}</Text>}
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => navigate(entry.route)}
      style={styles.item}
    >
      <IconSymbol name={entry.icon} size={22} color={colors.grey} />
      <Text style={styles.title}>{entry.title}</Text>
    </Pressable>
  );
}

/**
 * The share row applies item first and share second, so share's gap of 12 replaces item's 16.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 13, paddingHorizontal: 18 },
  title: { fontSize: 15, color: colors.text, fontWeight: '500' },
  share: { backgroundColor: '#E0F2F1', marginHorizontal: 10, marginVertical: 8, borderRadius: 10, gap: 12 },
  shareIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareTitle: { fontSize: 14, fontWeight: 'bold', color: colors.tealDark },
});
