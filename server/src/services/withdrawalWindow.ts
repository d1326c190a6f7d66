import { defaultTiming, REQUEST_WINDOW, timingFromDocument, WITHDRAWAL_TIMING_DOC, type WithdrawalTiming } from '@moravi/domain';
import type { Deps } from '../deps';
import { auditEntry, type Operator } from './audit';
import { Refusal } from './refusal';

// The operators' window, read by every withdrawal screen and judged here on the server's clock.

/** The seeded window: the defaults every screen and the server share. */
export const SEEDED_WINDOW = { startTime: REQUEST_WINDOW.startTime, endTime: REQUEST_WINDOW.endTime, isEnabled: true };

export async function readWithdrawalTiming(deps: Deps): Promise<WithdrawalTiming> {
  const data = (await deps.store.get(WITHDRAWAL_TIMING_DOC)).data;
  return data ? timingFromDocument(data) : defaultTiming(REQUEST_WINDOW);
}

const TIME_TEXT = /^(0?[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/** Writes the window document with its audit record, in one transaction; answers the window now in force. */
async function writeWindow(deps: Deps, operator: Operator, change: (current: WithdrawalTiming) => { data: Record<string, unknown>; merge: boolean; note: string }) {
  await deps.store.runTransaction(async (tx) => {
    const stored = (await tx.get(WITHDRAWAL_TIMING_DOC)).data;
    const { data, merge, note } = change(stored ? timingFromDocument(stored) : defaultTiming(REQUEST_WINDOW));
    tx.set(WITHDRAWAL_TIMING_DOC, data, { merge });
    auditEntry(deps, tx, operator, { command: 'withdrawal-window', target: WITHDRAWAL_TIMING_DOC, note });
  });
  return readWithdrawalTiming(deps);
}

/**
 * Sets the daily window from two "hh:mm AM|PM" texts. The whole document is written, so
 * no display text or stored minutes of an earlier setting can contradict the new times.
 */
export async function setWithdrawalWindow(deps: Deps, startTime: string, endTime: string, operator: Operator): Promise<WithdrawalTiming> {
  for (const text of [startTime, endTime]) {
    if (!TIME_TEXT.test(text)) throw new Refusal('invalid', `Not a time: "${text}" (hh:mm AM or PM expected, e.g. 07:00 PM)`);
  }
  return writeWindow(deps, operator, (current) => ({
    data: { startTime, endTime, isEnabled: current.isOpen !== false },
    merge: false,
    note: `${startTime} TO ${endTime}`,
  }));
}

/** Closes withdrawals outright (off) or opens them to the window again (on). */
export function setWithdrawalsEnabled(deps: Deps, enabled: boolean, operator: Operator): Promise<WithdrawalTiming> {
  return writeWindow(deps, operator, () => ({ data: { isEnabled: enabled, isOpen: enabled }, merge: true, note: enabled ? 'on' : 'off' }));
}
