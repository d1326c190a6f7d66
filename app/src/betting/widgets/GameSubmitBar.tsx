/*
 * Draws two figures and a button from its props alone and keeps no state of its own. The caller
 * owns the cart: it passes in the sums and the two flags, and a press only calls back, without
 * arguments. Both figures go through one small helper, which also gives them their spoken form.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';

export type GameSubmitBarProps = {
  bidCount: number;
  totalAmount: number;
  onSubmit: () => void;
  isSubmitting?: boolean;
  isMarketClosed?: boolean;
};

/** The cart summary and the submit button, fixed to the bottom of a game screen. */
export function GameSubmitBar({ bidCount, totalAmount, onSubmit, isSubmitting = false, isMarketClosed = false }: GameSubmitBarProps) {
  // Applied as a margin, so the inset lies outside the bar and its own height stays 60.
  const insets = useSafeAreaInsets();
  // The amount decides, not the bid count: 2 bids with a total of 0 leave the button disabled.
  // Once the caller sets isSubmitting, a second tap no longer reaches onSubmit.
  const disabled = isSubmitting || totalAmount === 0 || isMarketClosed;
  return (
    <View style={[styles.bar, { marginBottom: insets.bottom }]}>
      <View style={styles.summary}>
        <Figure label="BID" value={bidCount} />
        <Figure label="TOTAL" value={totalAmount} />
      </View>
      <Pressable
        onPress={onSubmit}
        disabled={disabled}
        role="button"
        aria-label={isMarketClosed ? 'MARKET CLOSED' : 'SUBMIT'}
        aria-disabled={disabled}
        aria-busy={isSubmitting}
        style={[styles.button, disabled && styles.buttonDisabled]}
      >
        {isSubmitting ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Text style={styles.buttonText}>{isMarketClosed ? 'MARKET CLOSED' : 'SUBMIT'}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Grouped into one accessible element, so a screen reader says "BID 1" in one go instead of
 * stopping at the label and the number.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tealDark,
    paddingHorizontal: 12,
  },
  summary: { flex: 1, flexDirection: 'row', gap: 28 },
  figure: { alignItems: 'center' },
  label: { color: colors.greyLight, fontSize: 12, fontWeight: '600' },
  value: { color: colors.white, fontSize: 18, fontWeight: '700' },
  button: {
    minWidth: 150,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
    paddingHorizontal: 16,
  },
  buttonDisabled: { backgroundColor: colors.grey },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
});
