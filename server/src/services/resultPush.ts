import { formatRupees, winningNumberText } from '@moravi/domain';
import type { Deps } from '../deps';
import type { PushNotice } from '../ports/messages';
import type { DayResult } from './marketDay';
import { handleTickets } from './pushReceipts';
import { registeredTokenPages, tokensOfUser } from './pushTokens';

// The notices of a publication, sent once its settlement has committed: the result to
// every registered device, and each win to the winner's devices. They go out after the
// credits, so a slow or failing push service delays or undoes none.

export type WonBid = { uid: string; market: string; gameType: string; winnings: number };
export type PushTally = { results: number; wins: number; failed?: string };

export function resultNotice(market: string, result: DayResult): Pick<PushNotice, 'title' | 'body'> {
  return { title: `${market} result`, body: `${market} ${winningNumberText(result.open, result.close)}` };
}

export function winNotice(win: WonBid): Pick<PushNotice, 'title' | 'body'> {
  const won = formatRupees(win.winnings);
  return { title: `You won ${won}`, body: `${win.market} · ${win.gameType}: ${won} added to your wallet.` };
}

async function pushAll(deps: Deps, notices: PushNotice[]): Promise<number> {
  if (notices.length === 0) return 0;
  await handleTickets(deps, await deps.messages.push(notices));
  return notices.length;
}

async function pushResult(deps: Deps, market: string, result: DayResult): Promise<number> {
  const text = resultNotice(market, result);
  let sent = 0;
  for await (const tokens of registeredTokenPages(deps.store)) {
    sent += await pushAll(deps, tokens.map((to) => ({ kind: 'result', to, ...text })));
  }
  return sent;
}

async function pushWins(deps: Deps, wins: WonBid[]): Promise<number> {
  const byUser = new Map<string, WonBid[]>();
  for (const w of wins) byUser.set(w.uid, [...(byUser.get(w.uid) ?? []), w]);
  let sent = 0;
  for (const [uid, own] of byUser) {
    const tokens = await tokensOfUser(deps.store, uid);
    sent += await pushAll(deps, own.flatMap((w) => tokens.map((to) => ({ kind: 'win' as const, to, ...winNotice(w) }))));
  }
  return sent;
}

/**
 * Sends what a publication has to tell: the result only when this run saved it (a repeated
 * publication has told it already), and the wins this run settled (a bid is won only once).
 * Never throws: a failure is reported in the tally and the publication stands.
 */
export async function notifyPublication(
  deps: Deps,
  input: { market: string; result: DayResult; resultSaved: boolean; wins: WonBid[] },
): Promise<PushTally> {
  const tally: PushTally = { results: 0, wins: 0 };
  const failed: string[] = [];
  const attempt = async (run: () => Promise<number>) =>
    run().catch((err: unknown) => {
      failed.push(err instanceof Error ? err.message : String(err));
      return 0;
    });
  if (input.resultSaved) tally.results = await attempt(() => pushResult(deps, input.market, input.result));
  tally.wins = await attempt(() => pushWins(deps, input.wins));
  if (failed.length) tally.failed = failed.join('; ');
  return tally;
}
