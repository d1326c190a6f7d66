import { triplePana } from '@moravi/domain';

import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { watchRetryQueue } from '../retryQueue/watchRetryQueue';
import { gameScreen } from './gameScreen';

const Screen = gameScreen(triplePana);

/** Triple Pana's screen; it also sends on the bids left in its retry queue while it shows. */
export function TriplePana() {
  useWhileShown(() => watchRetryQueue(), []);
  return <Screen />;
}
