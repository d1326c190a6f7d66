/*
 * Builds one player's page in two rounds of parallel reads: the user document and Auth account
 * first, which settle whether the player exists, then the recent records. The reads share no
 * transaction, so an entry written between the rounds can show in the ledger while the balance is
 * still the earlier one. Text and number fields of the wrong type come out blank or zero.
 */
import type { PlayerDetail } from '@moravi/domain';
import type { Deps } from '../../deps';
import type { DocSnap } from '../../ports/documentStore';
import { isoOf } from '../history';
import { LEDGER } from '../ledger';
import { tokensOfUser } from '../pushTokens';
import { Refusal } from '../refusal';
import { TRANSACTIONS } from '../transactions';
import { WITHDRAWALS } from '../withdrawals';
import { playerRow } from './search';

/**
 * Applies to each list separately, so 250 bids show as the newest 200; devices are not capped.
 */
const RECENT = 200;
const num = (v: unknown) => (typeof v === 'number' ? v : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

const newest = (deps: Deps, collection: string, uid: string) =>
  deps.store.query({ collection, where: [['uid', '==', uid]], orderBy: { field: 'createdAt', direction: 'desc' }, limit: RECENT });

/** A player's page: the account, the balance, and their recent ledger (with the balance after each entry), bids, deposits, withdrawals and devices. */
export async function playerDetail(deps: Deps, uid: string): Promise<PlayerDetail> {
  const [user, account] = await Promise.all([deps.store.get(`Users/${uid}`), deps.identity.getUser(uid)]);
  // Either half alone is enough: without a document the name is blank and the balance 0, without
  // an Auth account the page says so.
  if (!user.exists && !account) throw new Refusal('not-found', `No player ${uid}`);
  // Results are matched by position, so names and queries must keep the same order. Bids lie under
  // the user's own path and need no uid filter.
  const [ledger, bids, deposits, withdrawals, devices] = await Promise.all([
    newest(deps, LEDGER, uid),
    deps.store.query({ collection: `Users/${uid}/Bids`, orderBy: { field: 'createdAt', direction: 'desc' }, limit: RECENT }),
    newest(deps, TRANSACTIONS, uid),
    newest(deps, WITHDRAWALS, uid),
    tokensOfUser(deps.store, uid),
  ]);
  const at = (s: DocSnap) => isoOf(s.data?.createdAt) ?? '';
  // The uid is set explicitly because the row takes its uid from the snapshot's id.
  return {
    ...playerRow({ ...user, id: uid }),
    email: account?.email ?? text(user.data?.email),
    account: account ? { exists: true, disabled: account.disabled === true } : { exists: false, disabled: false },
    ledger: ledger.map((s) => ({ at: at(s), kind: text(s.data?.kind), delta: num(s.data?.delta), before: num(s.data?.before), balance: num(s.data?.after), ref: text(s.data?.ref) })),
    bids: bids.map((s) => ({
      id: s.id,
      at: at(s),
      day: text(s.data?.marketDay),
      market: text(s.data?.marketName),
      gameType: text(s.data?.gameType),
      session: text(s.data?.type),
      number: text(s.data?.number),
      points: num(s.data?.points),
      status: text(s.data?.status),
      winnings: num(s.data?.winnings),
    })),
    deposits: deposits.map((s) => ({ id: s.id, at: at(s), amount: num(s.data?.amount), status: text(s.data?.status), note: text(s.data?.admin_notes) })),
    withdrawals: withdrawals.map((s) => ({
      id: s.id,
      at: at(s),
      amount: num(s.data?.amount),
      status: text(s.data?.status),
      method: text(s.data?.paymentMethod),
      note: text(s.data?.admin_notes) || text(s.data?.payoutReference),
    })),
    devices,
  };
}
