import { checkTriplePana } from '@moravi/domain';

import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { watchRetryQueue } from '../retryQueue/watchRetryQueue';
import { StandalonePanaGame } from './StandalonePanaGame';

const TEXTS = {
  loading: 'Market data is still loading...',
  success: 'Bids submitted and balance updated.',
  failed: 'Failed to submit bids. Check your connection.',
};

/** Triple Pana: 000 to 999 with all three digits equal; it also sends on the bids left in its retry queue. */
export function TriplePana() {
  useWhileShown(() => watchRetryQueue(), []);
  return (
    <StandalonePanaGame
      subtitle="TRIPLE PANNA"
      numberLabel="Triple Pana"
      gameType="Triple Panna"
      currentGame="Triple Pana"
      storageName="triple_pana"
      check={checkTriplePana}
      texts={TEXTS}
      addOnSubmitKey={false}
    />
  );
}
