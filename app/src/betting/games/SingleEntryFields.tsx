import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

import { GameTypeRadio, type GameTypeOption } from '../widgets/GameTypeRadio';
import { SplitInputRow } from '../widgets/SplitInputRow';
import type { useSingleEntryForm } from './useSingleEntryForm';

export type SessionPicker = {
  selectedType: string;
  onSelectType: (value: string) => void;
  canPlaceOpenBid: boolean;
  options?: readonly GameTypeOption[];
};

type Props = {
  form: ReturnType<typeof useSingleEntryForm>;
  numberLabel: string;
  numberLength: number;
  /** The session selector, when the game offers one. */
  session: SessionPicker | null;
  busy: boolean;
  /** The keyboard's submit key in the points field adds the bid. */
  addOnSubmitKey?: boolean;
};

/** The inputs of a one-number-at-a-time game: the session, the number, its points and ADD. */
export function SingleEntryFields({ form, numberLabel, numberLength, session, busy, addOnSubmitKey = false }: Props) {
  return (
    <View style={styles.form}>
      {session ? <GameTypeRadio {...session} /> : null}
      <SplitInputRow
        label={numberLabel}
        value={form.number}
        onChangeText={form.setNumber}
        placeholder="Enter Digit"
        maxLength={numberLength}
        inputRef={form.numberRef}
      />
      <SplitInputRow
        label="Points"
        value={form.points}
        onChangeText={form.setPoints}
        placeholder="Enter Points"
        inputRef={form.pointsRef}
        onKeyPress={form.onPointsKeyPress}
        onSubmitEditing={addOnSubmitKey ? form.add : undefined}
      />
      <Pressable onPress={form.add} disabled={busy} role="button" aria-label="ADD +" style={[styles.add, busy && styles.addDisabled]}>
        <Text style={styles.addText}>ADD +</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 4 },
  add: {
    marginHorizontal: 16,
    marginTop: 10,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
  },
  addDisabled: { backgroundColor: colors.grey },
  addText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
