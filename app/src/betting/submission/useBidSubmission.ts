// Sends one market's bids of one game in a single request and turns the answer into a short result.
import { readPoints, type BidRequest, type BidType } from '@moravi/domain';

import { call, ENDPOINTS, readJson } from '@/core/backend';
import { RequestAttempts } from '@/core/requestAttempts';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

export type BidToSend = { number: string; points: number | string; type: BidType };

export type SubmissionResult =
  | { success: true; message: string; newBalance: unknown }
  | { success: false; error: string };

const SYSTEM_OFFLINE = ['System Offline', 'Could not place bid securely. Please check your connection or contact support.'] as const;
const MARKET_CLOSED_BY_SERVER = 'Market is closed. Bid rejected by server.';

/** A refusal of the backend as the callers tell them apart. */
function refusal(error: unknown): SubmissionResult {
  const text = typeof error === 'string' ? error : '';
  if (text === 'Insufficient Balance') return { success: false, error: text };
  if (text === 'Market time is over.' || text === 'Market is closed manually.' || text.includes('Market open time is over')) {
    return { success: false, error: MARKET_CLOSED_BY_SERVER };
  }
  showAlert(...SYSTEM_OFFLINE);
  return { success: false, error: text || 'VPS Rejected Bid' };
}

/** A refusal that says the first attempt with this key is still being worked on: no outcome yet. */
const STILL_RUNNING = 409;

// The same entries make the same request, whenever it was built.
const attempts = new RequestAttempts<BidRequest>(({ timestamp: _built, ...rest }) => JSON.stringify(rest));

export async function submitBids(
  userId: string,
  userName: string,
  marketName: string,
  gameType: string,
  bids: readonly BidToSend[],
  totalPoints: number,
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
  const attempt = attempts.attemptFor(request);
  try {
    const response = await call(ENDPOINTS.SECURE_BID, {
      method: 'POST',
      body: attempt.body,
      bearer: 'user',
      headers: { 'Idempotency-Key': attempt.key },
    });
    const answer = await readJson(response);
    if (answer === undefined) throw new Error(`Unreadable answer (status ${response.status})`);
    attempts.settle(attempt, response.status !== STILL_RUNNING);
    const body = (answer ?? {}) as { newBalance?: unknown; error?: unknown };
    if (response.ok) return { success: true, message: 'Bid Placed Securely via VPS', newBalance: body.newBalance };
    return refusal(body.error);
  } catch (err) {
    attempts.settle(attempt, false);
    showAlert(...SYSTEM_OFFLINE);
    return { success: false, error: err instanceof Error ? err.message : String(err) };
  }
}

export function useBidSubmission() {
  return { submitBids };
}
