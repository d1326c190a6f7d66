/*
 * Shows one month in a modal and hands back the day that is tapped. The month on view is the
 * component's own state, while the chosen day and the visibility belong to the parent. A pick
 * calls onChange and then onClose, and the modal goes away only when the parent reacts. The cells,
 * the titles and the month arithmetic come from monthGrid.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';
import { monthCells, monthOf, monthTitle, sameDay, shiftMonth, WEEKDAY_LETTERS } from './monthGrid';

/**
 * `value` decides both the month first shown and the highlighted day. onClose is called after a
 * pick as well as on cancelling, so it says nothing about whether a day was chosen.
 */
export type CustomDatePickerProps = {
  visible: boolean;
  value: Date;
  onClose: () => void;
  onChange: (date: Date) => void;
};

/** A month grid to pick one day; the arrows move a month at a time, without limits. */
export function CustomDatePicker({ visible, value, onClose, onChange }: CustomDatePickerProps) {
  // Taken from `value` at mount only; a later `value` moves the highlight but not the month. A
  // parent that wants each opening to start at the chosen day must mount the picker anew, as
  // DateRangeFilter does.
  const [shown, setShown] = useState(() => monthOf(value));
  // The result is local midnight of the day, so a time of day in `value` is not carried over. The
  // month counts from 0, as Date expects: month 0 with day 5 is 5 January.
  const pick = (day: number) => {
    onChange(new Date(shown.year, shown.month, day));
    onClose();
  };
  // onRequestClose lets the Android back button close the picker just as CANCEL does.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={monthTitle(shown)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Pressable role="button" aria-label="Previous month" hitSlop={10} onPress={() => setShown((m) => shiftMonth(m, -1))}>
              <MaterialIcons name="chevron-left" size={28} color={colors.teal} />
            </Pressable>
            <Text style={styles.title} role="heading">
              {monthTitle(shown)}
            </Text>
            <Pressable role="button" aria-label="Next month" hitSlop={10} onPress={() => setShown((m) => shiftMonth(m, 1))}>
              <MaterialIcons name="chevron-right" size={28} color={colors.teal} />
            </Pressable>
          </View>
          <View style={styles.row}>
            {WEEKDAY_LETTERS.map((letter, i) => (
              <Text key={i} style={[styles.cell, styles.weekday]}>
                {letter}
              </Text>
            ))}
          </View>
          <View style={styles.row}>
            {monthCells(shown).map((day, i) => {
              // A blank still takes up a cell, which keeps the days under their weekday letters.
              // Its key has a prefix because a bare index could equal the key of a day.
              if (day === null) return <View key={`blank-${i}`} style={styles.cell} testID="blank-day" />;
              // Compares the full date, not the day number: with 12 May chosen, the 12 is not
              // highlighted while June is on view.
              const selected = sameDay(new Date(shown.year, shown.month, day), value);
              return (
                <Pressable
                  key={day}
                  style={[styles.cell, selected && styles.selected]}
                  role="button"
                  aria-label={`${day} ${monthTitle(shown)}`}
                  aria-selected={selected}
                  onPress={() => pick(day)}
                >
                  <Text style={[styles.day, selected && styles.selectedText]}>{day}</Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable role="button" style={styles.cancel} onPress={onClose}>
            <Text style={styles.cancelText}>CANCEL</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Seven cells of 100/7 percent fill a row exactly and the eighth wraps, so a gap or side margin
 * between cells would push the seventh day to the next line. `weekday` comes after `cell` in the
 * style array, so its flatter aspect ratio wins.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 12, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  weekday: { fontWeight: '700', color: colors.grey, textAlign: 'center', textAlignVertical: 'center', aspectRatio: 1.6 },
  day: { fontSize: 15, color: colors.text },
  selected: { backgroundColor: colors.teal },
  selectedText: { color: colors.white, fontWeight: '700' },
  cancel: { marginTop: 12, alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 16 },
  cancelText: { color: colors.red, fontWeight: '700', fontSize: 15 },
});
