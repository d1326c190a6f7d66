import { CHECKOUT_WINDOW_MS } from '@moravi/domain';

export const POLL_MS = 1500;
const COUNTDOWN_SECONDS = 300;

export type CheckoutTimers = {
  /** Poll and expiry run only for a known transaction; the countdown always. */
  polling: boolean;
  onPoll(): void;
  onExpire(): void;
  onCountdownEnd(): void;
};

/**
 * The timers of an open checkout: the status poll every 1,500 ms and the 5-minute expiry
 * for a known transaction, and the 300-second countdown. The expiry is the ordinary end
 * of a checkout that times out, so the countdown ends it only when no expiry runs (no
 * transaction id), whichever of the two timers the platform fires first.
 */
export function startCheckoutTimers({ polling, onPoll, onExpire, onCountdownEnd }: CheckoutTimers): () => void {
  let secondsLeft = COUNTDOWN_SECONDS;
  const poll = polling ? setInterval(onPoll, POLL_MS) : undefined;
  const expiry = polling
    ? setTimeout(() => {
        clearInterval(poll);
        onExpire();
      }, CHECKOUT_WINDOW_MS)
    : undefined;
  const countdown = setInterval(() => {
    if (secondsLeft > 1) {
      secondsLeft -= 1;
      return;
    }
    secondsLeft = 0;
    clearInterval(countdown);
    if (!polling) onCountdownEnd();
  }, 1000);
  return () => {
    clearInterval(poll);
    clearTimeout(expiry);
    clearInterval(countdown);
  };
}
