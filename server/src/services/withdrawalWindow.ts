import { defaultTiming, REQUEST_WINDOW, timingFromDocument, WITHDRAWAL_TIMING_DOC, type WithdrawalTiming } from '@moravi/domain';
import type { Deps } from '../deps';

// The operators' window, read by every withdrawal screen and judged here on the server's clock.

/** The seeded window: the defaults every screen and the server share. */
export const SEEDED_WINDOW = { startTime: REQUEST_WINDOW.startTime, endTime: REQUEST_WINDOW.endTime, isEnabled: true };

export async function readWithdrawalTiming(deps: Deps): Promise<WithdrawalTiming> {
  const data = (await deps.store.get(WITHDRAWAL_TIMING_DOC)).data;
  return data ? timingFromDocument(data) : defaultTiming(REQUEST_WINDOW);
}

const TIME_TEXT = /^(0?[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/**
 * Sets the daily window from two "hh:mm AM|PM" texts. The whole document is written, so
 * no display text or stored minutes of an earlier setting can contradict the new times.
 */
export async function setWithdrawalWindow(deps: Deps, startTime: string, endTime: string): Promise<WithdrawalTiming> {
  for (const text of [startTime, endTime]) {
    if (!TIME_TEXT.test(text)) throw new Error(`Not a time: "${text}" (hh:mm AM or PM expected, e.g. 07:00 PM)`);
  }
  const enabled = (await readWithdrawalTiming(deps)).isOpen !== false;
  await deps.store.set(WITHDRAWAL_TIMING_DOC, { startTime, endTime, isEnabled: enabled });
  return readWithdrawalTiming(deps);
}

/** Closes withdrawals outright (off) or opens them to the window again (on). */
export async function setWithdrawalsEnabled(deps: Deps, enabled: boolean): Promise<WithdrawalTiming> {
  await deps.store.set(WITHDRAWAL_TIMING_DOC, { isEnabled: enabled, isOpen: enabled }, { merge: true });
  return readWithdrawalTiming(deps);
}
