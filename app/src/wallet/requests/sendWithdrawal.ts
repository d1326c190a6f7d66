// Sends a withdrawal request as a bearer call with its attempt's Idempotency-Key, and tells the
// operators of the one the backend took. A player has one withdrawal in doubt at a time, whichever
// screen made it: until it is settled no other goes out.
import { messageOf } from '@/core/backend';
import { RequestAttempts, verdictOf } from '@/core/requestAttempts';

import { sendWhatsappNotice } from '../notices/whatsappNotice';

/** What the operators are told on WhatsApp once the backend has taken the request (none for the bare form). */
export type WithdrawalNotice = { to: string; text: string };

/**
 * `refused` carries the backend's reason when it gave one; `unanswered` means the outcome is unknown.
 * `accepted` says whether the request taken was an earlier one in doubt instead of the one asked for.
 */
export type WithdrawalAnswer =
  | { kind: 'accepted'; earlier: boolean }
  | { kind: 'refused'; message?: string }
  | { kind: 'unanswered' };

export type Withdrawal<B> = { uid: string; url: string; body: B; notice: WithdrawalNotice | null };

const isNotice = (value: unknown): value is WithdrawalNotice | null => {
  const v = value as Partial<WithdrawalNotice> | null;
  return v === null || (typeof v === 'object' && typeof v.to === 'string' && typeof v.text === 'string');
};

// The same request again is the same body to the same address, whenever it was built.
const attempts = new RequestAttempts<object, WithdrawalNotice | null>({
  sameRequest: (body) => JSON.stringify({ ...body, timestamp: undefined }),
  isCarried: isNotice,
});

export async function sendWithdrawal<B extends object>({ uid, url, body, notice }: Withdrawal<B>, timeoutMs?: number): Promise<WithdrawalAnswer> {
  const sent = await attempts.send({ uid, scope: 'withdrawal', url, body, carried: notice }, { timeoutMs });
  const { reply } = sent;
  if ('lost' in reply) console.warn('Withdrawal request got no answer', reply.lost);
  if ('lost' in reply || reply.body === undefined || reply.status === 409) return { kind: 'unanswered' };
  if (verdictOf(reply) === 'taken') {
    const told = sent.attempt.carried;
    if (told) await sendWhatsappNotice(told.to, told.text);
    return { kind: 'accepted', earlier: sent.resent };
  }
  return { kind: 'refused', message: messageOf(reply.body) };
}
