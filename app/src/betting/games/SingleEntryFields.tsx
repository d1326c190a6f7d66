import { StyleSheet, View } from 'react-native';

import { AddButton } from './cartGame/AddButton';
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
      <AddButton label="ADD +" onPress={form.add} disabled={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 4 },
});
