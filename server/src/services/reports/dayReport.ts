import { marketFigures, reportWindow, tallyLedger, type BidFact, type DayReport } from '@moravi/domain';
import type { Deps } from '../../deps';
import { Timestamp, type Where } from '../../ports/documentStore';
import { CORRECTIONS } from '../corrections/records';
import { LEDGER } from '../ledger';
import { WITHDRAWALS } from '../withdrawals';

/** Past a day's end by this much, every entry of the day has been written (clocks of several servers differ a little). */
const SETTLED_AFTER_MS = 15 * 60_000;

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Queries of the instants inside a day, on one field each (the store's own index). */
const inside = (field: string, day: string): Where[] => {
  const { start, end } = reportWindow(day);
  return [
    [field, '>=', Timestamp.fromMillis(start)],
    [field, '<', Timestamp.fromMillis(end)],
  ];
};

/**
 * A market day's figures, worked out from what the store holds: the bids of the day by
 * market, the ledger's entries dated inside it by line, the withdrawals paid inside it. Each
 * read is bounded by the day.
 */
export async function dayReport(deps: Deps, day: string): Promise<DayReport> {
  const [bids, ledger, paid, corrections] = await Promise.all([
    deps.store.query({ collection: 'Bids', group: true, where: [['marketDay', '==', day]] }),
    deps.store.query({ collection: LEDGER, where: inside('createdAt', day) }),
    deps.store.query({ collection: WITHDRAWALS, where: inside('processedAt', day) }),
    deps.store.query({ collection: CORRECTIONS, where: [['day', '==', day]] }),
  ]);
  const facts: BidFact[] = bids.map((s) => ({
    uid: s.path.split('/')[1]!,
    market: typeof s.data?.marketName === 'string' ? s.data.marketName : '',
    points: num(s.data?.points),
    status: String(s.data?.status ?? ''),
    winnings: num(s.data?.winnings),
  }));
  const paidOut = paid.filter((s) => s.data?.status === 'paid');
  const open = facts.some((b) => b.status === 'pending') || corrections.some((c) => c.data?.state === 'pending' || c.data?.state === 'applying');
  return {
    day,
    ...marketFigures(facts),
    ledger: tallyLedger(ledger.map((s) => s.data ?? {})),
    paidOut: { count: paidOut.length, sum: paidOut.reduce((s, w) => s + num(w.data?.amount), 0) },
    final: !open && deps.clock.now() >= reportWindow(day).end + SETTLED_AFTER_MS,
  };
}
