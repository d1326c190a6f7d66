import { useEffect, useState } from 'react';
import { loadForUser } from './runLoad';

type Range = { from: Date; to: Date };

/**
 * The load cycle the money histories share: a load at start, whenever `uid` changes, at
 * SEARCH and at a pull-down (each with the range then chosen). `read` turns a user and a range
 * into the list; a failed read is logged and leaves the list as it was.
 */
export function useHistoryLoad<T>(uid: string | null, initial: () => Range, read: (uid: string, range: Range) => Promise<T[]>, what: string) {
  const [from, setFrom] = useState(() => initial().from);
  const [to, setTo] = useState(() => initial().to);
  const [request, setRequest] = useState(() => ({ from, to, refresh: false }));
  const [settled, setSettled] = useState<typeof request | null>(null);
  const [list, setList] = useState<T[]>([]);

  useEffect(
    () =>
      loadForUser(
        (id) => read(id, request),
        (outcome) => {
          if (outcome && 'value' in outcome) setList(outcome.value);
          else if (outcome) console.warn(`Loading the ${what} failed`, outcome.error);
          setSettled(request);
        },
      ),
    // `read` and `what` are fixed for a screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uid, request],
  );

  const loading = settled !== request;
  return {
    list,
    /** True until the newest load has settled. */
    loading,
    refreshing: loading && request.refresh,
    from,
    to,
    setFrom,
    setTo,
    search: () => setRequest({ from, to, refresh: false }),
    // A pull-down reads the days chosen now, as SEARCH does.
    refresh: () => setRequest({ from, to, refresh: true }),
  };
}
