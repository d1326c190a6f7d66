import type { RefObject } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

import { SplitInputRow } from '../../widgets/SplitInputRow';

export type PointsForm = {
  points: string;
  setPoints: (text: string) => void;
  pointsRef: RefObject<TextInput | null>;
  /** Backspace in the empty field goes back to the number (`useBackOnEmptyBackspace`). */
  onPointsKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
};

/** The "Points" row under a game's number field. */
export function PointsRow({ form, onSubmitEditing }: { form: PointsForm; onSubmitEditing?: () => void }) {
  return (
    <SplitInputRow
      label="Points"
      value={form.points}
      onChangeText={form.setPoints}
      placeholder="Enter Points"
      inputRef={form.pointsRef}
      onKeyPress={form.onPointsKeyPress}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
