/*
 * Draws a preview that is already worked out: a line of text above a wrapping row of badges. The
 * counts, totals and class letters arrive ready from `comboPreview`, so nothing is calculated
 * here, and a null preview has to be handled before this is rendered.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import type { ComboPreview as Preview } from './comboPlan';

/** The line "… (n × ₹points = ₹total total):" and one badge per bet that ADD would add. */
export function ComboPreview({ preview }: { preview: Preview }) {
  // The number doubles as the React key, so a preview must not list the same number twice. The
  // letter circle appears for family panna badges such as 155 with "D"; a motor badge has no
  // letter and shows its number alone.
  return (
    <View style={styles.root} testID="combo-preview">
      <Text style={styles.line}>{preview.line}</Text>
      <View style={styles.badges}>
        {preview.badges.map(({ number, letter }) => (
          <View key={number} style={styles.badge}>
            <Text style={styles.number}>{number}</Text>
            {letter ? <Text style={styles.letter}>{letter}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The letter's radius is half its 16-point box, which makes a circle, and the equal line height
 * centres the character vertically.
 */
const styles = StyleSheet.create({
  root: { marginHorizontal: 16, marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: colors.greyLight },
  line: { color: colors.tealDark, fontSize: 14, fontWeight: '700', marginBottom: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: colors.teal,
  },
  number: { color: colors.white, fontSize: 14, fontWeight: '700' },
  letter: {
    color: colors.tealDark,
    backgroundColor: colors.amber,
    fontSize: 11,
    fontWeight: '800',
    width: 16,
    height: 16,
    lineHeight: 16,
    borderRadius: 8,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
