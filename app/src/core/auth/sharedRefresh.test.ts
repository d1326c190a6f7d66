/*
 * Drives the token sharer with a refresh that settles only when a test says so, which makes the
 * order of asking, starting and answering exact. The call count shows how many refreshes have
 * started at each point, and the number in a token tells which refresh served a caller.
 */
import { flush } from '@/testing/flush';

import { shareRefresh } from './sharedRefresh';

/** A refresh that is answered by hand; each answer is "token-n" for the n-th refresh. */
function scriptedRefresh() {
  const answers: ((ok: boolean) => void)[] = [];
  const refresh = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        const n = answers.length + 1;
        answers.push((ok) => (ok ? resolve(`token-${n}`) : reject(new Error(`refresh ${n} failed`))));
      }),
  );
  // Counts from 1: answer(2) uses answers[1], and throws if the second refresh has not started
  // yet. The flush lets waiting callers and the next round go on.
  return { refresh, answer: async (n: number, ok = true) => { answers[n - 1]!(ok); await flush(); } };
}

describe('shareRefresh', () => {
  it('serves calls made together with one refresh', async () => {
    const { refresh, answer } = scriptedRefresh();
    const getToken = shareRefresh(refresh);
    const tokens = Promise.all([getToken(), getToken(), getToken(), getToken(), getToken()]);
    // The first round starts in a promise callback, not within the call itself, so without this
    // flush the count would still be 0.
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    await answer(1);
    expect(await tokens).toEqual(Array(5).fill('token-1'));
  });

  it('makes a call that asks while a refresh is on its way wait for a refresh started after it', async () => {
    const { refresh, answer } = scriptedRefresh();
    const getToken = shareRefresh(refresh);
    const first = getToken();
    await flush();
    const later = [getToken(), getToken()];
    await flush();
    // The later callers asked after the first refresh had left: it may predate their ask.
    expect(refresh).toHaveBeenCalledTimes(1);
    await answer(1);
    expect(await first).toBe('token-1');
    expect(refresh).toHaveBeenCalledTimes(2);
    await answer(2);
    expect(await Promise.all(later)).toEqual(['token-2', 'token-2']);
  });

  it('fails only the callers of a failed refresh; the next ones get their own', async () => {
    const { refresh, answer } = scriptedRefresh();
    const getToken = shareRefresh(refresh);
    const first = getToken();
    await flush();
    const second = getToken();
    // This rejects before the test awaits `first`. It is not reported as unhandled, because
    // shareRefresh has its own handlers on the same promise.
    await answer(1, false);
    await expect(first).rejects.toThrow('refresh 1 failed');
    await answer(2);
    expect(await second).toBe('token-2');
    // The second round has ended and been cleared, so this call starts a third refresh instead of
    // reusing token-2.
    const third = getToken();
    await flush();
    await answer(3);
    expect(await third).toBe('token-3');
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});
