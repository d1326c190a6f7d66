import { checkSinglePana } from '@moravi/domain';

import { SingleEntryGame } from './SingleEntryGame';

/** Single Pana: one single panna and its points at a time, in the open or the close session. */
export function SinglePana() {
  return (
    <SingleEntryGame
      subtitle="SINGLE PANNA"
      gameType="Single Panna"
      storageKeyName="single_pana"
      initialSelectedType="open"
      numberLabel="Single Pana"
      numberLength={3}
      check={checkSinglePana}
      chooseSession
    />
  );
}
