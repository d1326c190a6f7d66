import { currentUid, START_WAIT_MS } from './currentUid';

export type LoadOutcome<T> = { value: T } | { error: unknown };

/**
 * Loads a history for the user known now, or, when none is known yet, for the one known
 * a moment later. `onDone` hears the outcome (with no user: `null`) unless the returned
 * ender ran first, so an answer for a range already left behind changes nothing.
 */
export function loadForUser<T>(work: (uid: string) => Promise<T>, onDone: (outcome: LoadOutcome<T> | null) => void): () => void {
  let live = true;
  const start = (uid: string) =>
    work(uid).then(
      (value) => live && onDone({ value }),
      (error: unknown) => live && onDone({ error }),
    );
  const now = currentUid();
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (now) void start(now);
  else {
    timer = setTimeout(() => {
      const later = currentUid();
      if (later) void start(later);
      else if (live) onDone(null);
    }, START_WAIT_MS);
  }
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
