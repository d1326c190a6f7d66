import type { Deps } from '../../deps';
import type { PushNotice } from '../../ports/messages';
import { handleTickets } from '../pushReceipts';
import { tokensOfUser } from '../pushTokens';
import type { CorrectionDoc } from './records';

export const CORRECTED_TITLE = 'Result corrected';

export function correctedNotice(doc: Pick<CorrectionDoc, 'market' | 'session' | 'to'>): Pick<PushNotice, 'title' | 'body'> {
  return { title: CORRECTED_TITLE, body: `${doc.market} ${doc.session} result corrected to ${doc.to}. Your wallet has been updated.` };
}

/** Tells each player whose wins the correction changed; a failing push service undoes nothing. */
export async function pushCorrected(deps: Deps, doc: CorrectionDoc, uids: string[]): Promise<void> {
  const notices: PushNotice[] = [];
  for (const uid of uids) for (const to of await tokensOfUser(deps.store, uid)) notices.push({ kind: 'result', to, ...correctedNotice(doc) });
  if (notices.length === 0) return;
  try {
    await handleTickets(deps, await deps.messages.push(notices));
  } catch {
    // The correction stands; the players see it in their wallet.
  }
}
