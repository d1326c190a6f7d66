import { checkJodi } from '@moravi/domain';

import { SingleEntryGame } from './SingleEntryGame';

/** Jodi Digit: a jodi goes into the close session but must be in before the open time. */
export function TwoDigit() {
  return (
    <SingleEntryGame
      subtitle="JODI DIGIT"
      gameType="Double Digit"
      storageKeyName="two_digit"
      initialSelectedType="close"
      numberLabel="Jodi Digit"
      numberLength={2}
      check={checkJodi}
      chooseSession={false}
    />
  );
}
