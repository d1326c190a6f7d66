import { previewSettlement, sessionRisk, type ResultPreview, type ResultRisk, type Session } from '@moravi/domain';
import type { Deps } from '../../deps';
import { getResult } from '../marketDay';
import { playerTags } from '../players/tags';
import { ratesOn } from '../rates';
import { Refusal } from '../refusal';
import { checkDay, checkPanna, publishChecks, scheduledEntry } from './checks';
import { dayStakes } from './sessionBids';

export type SessionInput = { market: string; day: string; session: Session };

/**
 * What publishing `panna` would settle now: the pending bids it decides, by the rules that
 * settle them. A session already published settles nothing more; the close needs the open.
 */
export async function resultPreview(deps: Deps, input: SessionInput & { panna: string }): Promise<ResultPreview> {
  const { market, session } = input;
  const day = checkDay(input.day);
  const panna = checkPanna(input.panna);
  const entry = await scheduledEntry(deps, market);
  const result = await getResult(deps.store, market, day);
  if (session === 'close' && !result.open) throw new Refusal('conflict', `Publish the open result of ${market} for ${day} first.`);
  const [bids, rates] = await Promise.all([dayStakes(deps, market, day), ratesOn(deps.store, day)]);
  const pending = bids.filter((b) => b.status === 'pending');
  const preview = previewSettlement(pending, session, session === 'open' ? { open: panna } : { open: result.open!, close: panna }, rates);
  return {
    market,
    day,
    session,
    panna,
    result,
    preview,
    players: await playerTags(deps, preview.largestWins.map((w) => w.uid)),
    checks: await publishChecks(deps, entry, day, session, bids.length),
  };
}

/** For a session not yet published: the pannas that would cost the house most, with what each pays. */
export async function resultRisk(deps: Deps, input: SessionInput): Promise<ResultRisk> {
  const { market, session } = input;
  const day = checkDay(input.day);
  await scheduledEntry(deps, market);
  const result = await getResult(deps.store, market, day);
  const [bids, rates] = await Promise.all([dayStakes(deps, market, day), ratesOn(deps.store, day)]);
  const pending = bids.filter((b) => b.status === 'pending');
  // Until the open is out, the close cannot be judged: every close bid hangs on the open panna too.
  const risk = session === 'close' && !result.open ? { bids: 0, stake: 0, rows: [] } : sessionRisk(pending, session, result.open, rates);
  return { market, day, session, result, ...risk };
}
