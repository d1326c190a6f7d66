/**
 * Bearer calls made together share one forced token refresh, and each still gets a token
 * refreshed after it asked, never an older one: callers that ask before a refresh has started
 * share it; a caller that asks while one is on its way waits for the next, which starts when
 * that one has ended and serves everyone who asked meanwhile.
 */
export function shareRefresh(refresh: () => Promise<string>): () => Promise<string> {
  type Round = { token: Promise<string>; started: boolean };
  let latest: Round | null = null;

  const nextRound = (after: Promise<unknown>): Round => {
    const round: Round = { token: Promise.resolve(''), started: false };
    round.token = after.then(() => {
      round.started = true;
      return refresh();
    });
    const end = () => {
      if (latest === round) latest = null;
    };
    round.token.then(end, end);
    return round;
  };

  return () => {
    if (latest && !latest.started) return latest.token;
    latest = nextRound(latest ? latest.token.catch(() => undefined) : Promise.resolve());
    return latest.token;
  };
}
