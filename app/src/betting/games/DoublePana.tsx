import { checkDoublePana } from '@moravi/domain';

import { StandalonePanaGame } from './StandalonePanaGame';

const TEXTS = { loading: 'Market data loading...', success: 'Bids submitted.', failed: 'Failed to submit bids. Please try again.' };

/** Double Pana: exactly two equal digits, in the open or the close session. */
export function DoublePana() {
  return (
    <StandalonePanaGame
      subtitle="DOUBLE PANNA"
      numberLabel="Double Pana"
      gameType="Double Panna"
      currentGame="Double Panna"
      storageName="double_pana"
      check={checkDoublePana}
      texts={TEXTS}
      addOnSubmitKey
    />
  );
}
