import type { DocData, DocumentStore } from '../ports/documentStore';

// One document per phone number, server-only: the codes sent and the wrong tries, which
// outlive any single code, and the code of each purpose sent last.
export const NUMBERS = 'otpNumbers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const NUMBER_RULES = {
  /** At most `max` codes per number within each window; the app allows a resend every two minutes. */
  sendLimits: [
    { windowMs: 10 * MINUTE, max: 5 },
    { windowMs: DAY, max: 20 },
  ],
  /**
   * Wrong tries per number, whatever the code: at `perDay` within a rolling day its code
   * flows wait until the oldest of them is a day old; at `perMonth` within a rolling
   * month they are held until an operator clears them. A right code clears neither, so
   * no number ever gives more than `perMonth` guesses between two clearings.
   */
  wrongTries: { perDay: 10, dayMs: DAY, perMonth: 30, monthMs: 30 * DAY },
} as const;

export type NumberState = {
  sends: number[];
  /** Instants of the wrong tries of the last month. */
  wrong: number[];
  /** Set at the monthly cap; only `clearWrongTries` lifts it. */
  held: boolean;
  /** The `tempId` of the code sent last, by purpose: earlier ones no longer count. */
  latest: Record<string, string>;
};

const instants = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((t): t is number => typeof t === 'number') : [];

export function numberState(data: DocData | undefined): NumberState {
  return {
    sends: instants(data?.sends),
    wrong: instants(data?.wrong),
    held: data?.held === true,
    latest: typeof data?.latest === 'object' && data.latest !== null ? (data.latest as NumberState['latest']) : {},
  };
}

export const HELD = 'Too many wrong codes for this number. Please contact support to unlock it.';
export const WAIT_A_DAY = 'Too many wrong codes today. Please try again tomorrow.';
const TOO_MANY_SENDS = 'Too many codes requested for this number. Please try again later.';

const within = (times: number[], now: number, windowMs: number) => times.filter((t) => t > now - windowMs);

/** Why the number's code flows are shut at `now`, if they are. */
export function lockOf(state: NumberState, now: number): string | undefined {
  const { perDay, dayMs } = NUMBER_RULES.wrongTries;
  if (state.held) return HELD;
  if (within(state.wrong, now, dayMs).length >= perDay) return WAIT_A_DAY;
  return undefined;
}

/** Why no code may be sent now (a lock, or the send limits), if so. */
export function sendRefusal(state: NumberState, now: number): string | undefined {
  const lock = lockOf(state, now);
  if (lock) return lock;
  const over = NUMBER_RULES.sendLimits.some((limit) => within(state.sends, now, limit.windowMs).length >= limit.max);
  return over ? TOO_MANY_SENDS : undefined;
}

/** The state after a send at `now`, keeping only the sends that still count. */
export function withSend(state: NumberState, now: number, purpose: string, tempId: string): NumberState {
  const longest = Math.max(...NUMBER_RULES.sendLimits.map((l) => l.windowMs));
  return { ...state, sends: [...within(state.sends, now, longest), now], latest: { ...state.latest, [purpose]: tempId } };
}

/** The state after a wrong try at `now`: the try is counted, and the monthly cap holds the number. */
export function withWrongTry(state: NumberState, now: number): NumberState {
  const { perMonth, monthMs } = NUMBER_RULES.wrongTries;
  const wrong = [...within(state.wrong, now, monthMs), now];
  return { ...state, wrong, held: state.held || wrong.length >= perMonth };
}

/** Lifts a number's locks, daily and monthly: the operator's answer to a held number. */
export async function clearWrongTries(store: DocumentStore, phone: string): Promise<{ wrong: number; held: boolean }> {
  const path = `${NUMBERS}/${phone}`;
  return store.runTransaction(async (tx) => {
    const snap = await tx.get(path);
    const state = numberState(snap.data);
    if (snap.exists) tx.set(path, { ...state, wrong: [], held: false });
    return { wrong: state.wrong.length, held: state.held };
  });
}
