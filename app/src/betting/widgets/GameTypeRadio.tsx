/*
 * Renders options as a radio group controlled by its caller: the chosen value comes in as a prop,
 * a press reports the option's value, and the mark moves only when the caller passes the new value
 * back. When no list is given it offers the two sessions. The rule about open bids applies to a
 * custom list as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

export type GameTypeOption = { label: string; value: string };

const SESSIONS: readonly GameTypeOption[] = [
  { label: 'Open', value: 'open' },
  { label: 'Close', value: 'close' },
];

export type GameTypeRadioProps = {
  /**
   * Compared by strict equality with each option's value; a string that matches none leaves every
   * ring empty.
   */
  selectedType: string;
  onSelectType: (value: string) => void;
  canPlaceOpenBid: boolean;
  /**
   * Values must be unique within the list, since they serve as React keys and decide which option
   * is selected.
   */
  options?: readonly GameTypeOption[];
  direction?: 'row' | 'column';
  /** The label over the options; null shows none. */
  heading?: string | null;
  /** Shades the selected option's row as well as filling its dot. */
  highlightSelected?: boolean;
};

/** The session selector; "open" is out of reach once the open session is over. */
export function GameTypeRadio({
  selectedType,
  onSelectType,
  canPlaceOpenBid,
  options = SESSIONS,
  direction = 'row',
  heading = 'Game Type',
  highlightSelected = false,
}: GameTypeRadioProps) {
  return (
    <View style={styles.root}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <View role="radiogroup" aria-label={heading ?? undefined} style={[styles.options, { flexDirection: direction }]}>
        {options.map((option) => {
          const selected = option.value === selectedType;
          // Only the exact value "open" depends on canPlaceOpenBid; "close" and custom values stay
          // pressable. The selection is not touched here: a selected "open" stays marked, only
          // dimmed, until the caller changes selectedType.
          const disabled = option.value === 'open' && !canPlaceOpenBid;
          return (
            <Pressable
              key={option.value}
              onPress={() => onSelectType(option.value)}
              disabled={disabled}
              role="radio"
              aria-label={option.label}
              aria-checked={selected}
              aria-disabled={disabled}
              style={[styles.option, disabled && styles.disabled, highlightSelected && selected && styles.highlighted]}
            >
              <View style={[styles.ring, selected && styles.ringSelected]}>{selected ? <View style={styles.dot} /> : null}</View>
              <Text style={styles.label}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 then has 3
 * clear on each side.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingVertical: 10 },
  heading: { color: colors.text, fontSize: 14, fontWeight: '700', marginBottom: 6 },
  options: { gap: 24 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  disabled: { opacity: 0.4 },
  highlighted: { backgroundColor: colors.greyLight, borderRadius: 8, paddingHorizontal: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: colors.teal },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.teal },
  label: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
