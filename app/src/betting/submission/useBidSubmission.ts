// Sends one market's bids of one game in a single request and turns the answer into a short result.
import { readPoints, type BidRequest, type BidType } from '@moravi/domain';

import { ENDPOINTS } from '@/core/backend';
import { RequestAttempts, type Sent } from '@/core/requestAttempts';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

export type BidToSend = { number: string; points: number | string; type: BidType };

export type SubmissionResult =
  | { success: true; message: string; newBalance: unknown; placed: number[] }
  | { success: false; error: string };

const SYSTEM_OFFLINE = ['System Offline', 'Could not place bid securely. Please check your connection or contact support.'] as const;
export const MARKET_CLOSED_BY_SERVER = 'Market is closed. Bid rejected by server.';

/** A refusal of the backend as the callers tell them apart. */
function refusal(error: unknown): SubmissionResult {
  const text = typeof error === 'string' ? error : '';
  if (text === 'Insufficient Balance') return { success: false, error: text };
  if (text === 'Market time is over.' || text === 'Market is closed manually.' || text.includes('Market open time is over')) {
    return { success: false, error: MARKET_CLOSED_BY_SERVER };
  }
  return offline(text || 'VPS Rejected Bid');
}

function offline(error: string): SubmissionResult {
  showAlert(...SYSTEM_OFFLINE);
  return { success: false, error };
}

/** Entry stamps, as the cart keeps them. */
const isStamps = (value: unknown): value is number[] => Array.isArray(value) && value.every((v) => typeof v === 'number');

// The same entries make the same request, whenever it was built.
const attempts = new RequestAttempts<BidRequest, number[]>({
  sameRequest: ({ timestamp: _built, ...rest }) => JSON.stringify(rest),
  isCarried: isStamps,
});

/** The cart the bids come from: its scope on the device and the entries they are made of. */
export type CartOrigin = {
  /** One cart of one market and game (its storage key): an attempt in doubt holds back only its own cart. */
  scope: string;
  /** The `timeStamp`s of the entries the bids are made of. */
  stamps: number[];
  /** Whether an earlier attempt's entries are still open in the cart; one whose entries are gone is not sent again. */
  stillOpen: (stamps: readonly number[]) => boolean;
};

/** The result of what came back, with its dialog; a success names the entries of the attempt taken. */
function resultOf({ attempt, reply }: Sent<BidRequest, number[]>): SubmissionResult {
  if ('lost' in reply) return offline(reply.lost instanceof Error ? reply.lost.message : String(reply.lost));
  if (reply.body === undefined) return offline(`Unreadable answer (status ${reply.status})`);
  const body = (reply.body ?? {}) as { newBalance?: unknown; error?: unknown };
  if (reply.status >= 200 && reply.status < 300) {
    return { success: true, message: 'Bid Placed Securely via VPS', newBalance: body.newBalance, placed: attempt.carried };
  }
  return refusal(body.error);
}

/**
 * Sends the bids, unless an earlier submission of the same cart is still in doubt: that one is
 * sent again first, and on success `placed` names the entries it was made of.
 */
export async function submitBids(
  userId: string,
  userName: string,
  marketName: string,
  gameType: string,
  bids: readonly BidToSend[],
  totalPoints: number,
  origin: CartOrigin,
): Promise<SubmissionResult> {
  const status = useUserStore.getState().user?.status;
  if (status === 'blocked' || status === 'deleted') {
    showAlert('Account Restricted', 'You cannot place bids because your account has been blocked or deleted by admin.');
    return { success: false, error: 'Account Blocked' };
  }
  const request: BidRequest = {
    userId,
    userName,
    marketName,
    gameType,
    totalPoints,
    bids: bids.map((bid) => ({ number: bid.number, points: readPoints(String(bid.points)) ?? 0, type: bid.type, status: 'pending' })),
    timestamp: Date.now(),
  };
  const press = { uid: userId, scope: origin.scope, url: ENDPOINTS.SECURE_BID, body: request, carried: origin.stamps };
  return resultOf(await attempts.send(press, { stands: origin.stillOpen }));
}

export function useBidSubmission() {
  return { submitBids };
}
