/*
 * Draws one tab per entry of RED_SETS and reports a press through onSelect. The selected set is
 * held by the caller, so a tab lights up once the caller passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { RED_SETS, type RedSet } from './redJodiPlan';

/** The "Full Red" and "Half Red" tabs; the chosen set's tab is highlighted. */
export function RedJodiTabs({ selected, onSelect }: { selected: RedSet; onSelect: (set: RedSet) => void }) {
  return (
    <View role="tablist" style={styles.tabs}>
      {RED_SETS.map(({ set, label }) => {
        // Drives both the colours and aria-selected, so the highlight and what a screen reader
        // announces cannot differ.
        const chosen = set === selected;
        return (
          <Pressable key={set} onPress={() => onSelect(set)} role="tab" aria-label={label} aria-selected={chosen} style={[styles.tab, chosen && styles.chosen]}>
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the chosen tab's red fill to the rounded corners of the bar.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, borderRadius: 8, borderWidth: 1, borderColor: colors.red, overflow: 'hidden' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, backgroundColor: colors.white },
  chosen: { backgroundColor: colors.red },
  label: { color: colors.red, fontSize: 15, fontWeight: '700' },
  chosenLabel: { color: colors.white },
});
