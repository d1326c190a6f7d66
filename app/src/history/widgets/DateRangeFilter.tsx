/*
 * Shows the two ends of a date range as buttons and opens a month picker for the one tapped. The
 * parent holds both dates; the only state here is which picker is open.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';
import { formatDayButton } from '../format/dates';
import { CustomDatePicker } from './CustomDatePicker';
import { fieldStyle } from './fieldStyle';

/**
 * Both callbacks receive the picked day at local midnight, so code that reads the range has to
 * widen `to` to the end of its day, as the bid query does.
 */
type Props = { from: Date; to: Date; onFrom: (d: Date) => void; onTo: (d: Date) => void };

/** The From and To day buttons of a filter card, each opening its own picker. */
export function DateRangeFilter({ from, to, onFrom, onTo }: Props) {
  // One value for both pickers, so they can't be open together.
  const [open, setOpen] = useState<'from' | 'to' | null>(null);
  const close = () => setOpen(null);
  // Each picker is mounted only while open. Kept mounted and merely hidden, it would reopen at the
  // month last browsed instead of that of its date.
  return (
    <View style={styles.row}>
      <DayButton label="From" date={from} onPress={() => setOpen('from')} />
      <DayButton label="To" date={to} onPress={() => setOpen('to')} />
      {open === 'from' ? <CustomDatePicker visible value={from} onChange={onFrom} onClose={close} /> : null}
      {open === 'to' ? <CustomDatePicker visible value={to} onChange={onTo} onClose={close} /> : null}
    </View>
  );
}

/**
 * The visible text is the date alone, so the label is added for screen readers to tell From and To
 * apart.
 */
function DayButton({ label, date, onPress }: { label: string; date: Date; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button" aria-label={`${label} ${formatDayButton(date)}`}>
      <Text style={styles.text}>{formatDayButton(date)}</Text>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { ...fieldStyle, flex: 1 },
  text: { fontSize: 15, color: colors.text, fontWeight: '600' },
});
