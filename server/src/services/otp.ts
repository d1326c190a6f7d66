import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Deps } from '../deps';
import { lockOf, NUMBERS, numberState, sendRefusal, withSend, withWrongTry } from './otpNumbers';
import { Refusal, type RefusalKind } from './refusal';

// One-time codes: one server-only document per code in `otp` (its hash, never the
// code); the per-number limits are in `otpNumbers`.
const CODES = 'otp';

export type OtpPurpose = 'register' | 'reset' | 'change';

const MINUTE = 60_000;
export const OTP_RULES = { validForMs: 5 * MINUTE, triesPerCode: 5 } as const;

const DIGITS: Record<OtpPurpose, number> = { register: 4, reset: 4, change: 6 };

type CodeDoc = {
  phone: string;
  purpose: OtpPurpose;
  hash: string;
  expiresAt: number;
  tries: number;
  used: boolean;
  /** The account the code is for: known at the send for a reset, chosen at the first match for a registration. */
  uid?: string;
};

/** What each flow's screen says when its code could not be sent (the sign-in screen speaks Hindi). */
export const NOT_SENT: Record<OtpPurpose, string> = {
  register: 'OTP नहीं भेजा जा सका।',
  reset: 'OTP नहीं भेजा जा सका।',
  change: 'Failed to send OTP.',
};

/** HMAC of a value under the server's secret: what is stored in place of codes and tokens. */
export function secretHash(deps: Deps, kind: string, value: string): string {
  return createHmac('sha256', deps.config.OTP_SECRET).update(`${kind}:${value}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

function newCode(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0');
}

/**
 * The one text of every code, as registered for the SMS template (India's DLT rules): the code
 * must be the only run of digits in it.
 */
export function codeText(code: string): string {
  return `Your Moravi code is ${code}. It expires in five minutes. Do not share it with anyone.`;
}

/**
 * Takes back a code that did not go out: it never counted against its number, and the
 * code sent before it is the latest again.
 */
async function forgetUnsent(deps: Deps, sent: { tempId: string; phone: string; purpose: OtpPurpose; at: number; previous?: string }) {
  const numberPath = `${NUMBERS}/${sent.phone}`;
  await deps.store.runTransaction(async (tx) => {
    const state = numberState((await tx.get(numberPath)).data);
    const sends = [...state.sends];
    const mine = sends.indexOf(sent.at);
    if (mine >= 0) sends.splice(mine, 1);
    const latest = { ...state.latest };
    if (latest[sent.purpose] === sent.tempId) {
      if (sent.previous) latest[sent.purpose] = sent.previous;
      else delete latest[sent.purpose];
    }
    tx.delete(`${CODES}/${sent.tempId}`);
    tx.set(numberPath, { ...state, sends, latest });
  });
}

/**
 * Sends a fresh code by SMS to a national number, and by nothing else: a device signed in to the
 * account proves nothing about the number, and the one a player lost, or just left on a shared
 * phone, would get the very code meant to lock it out. Answers the handle (`tempId`) that
 * verification takes. A code the SMS provider did not take is neither kept nor counted.
 */
export async function sendCode(deps: Deps, input: { phone: string; purpose: OtpPurpose; uid?: string }): Promise<string> {
  const numberPath = `${NUMBERS}/${input.phone}`;
  const tempId = deps.store.newId();
  const code = newCode(DIGITS[input.purpose]);
  const sent = await deps.store.runTransaction(async (tx) => {
    const now = deps.clock.now();
    const state = numberState((await tx.get(numberPath)).data);
    const refusal = sendRefusal(state, now);
    if (refusal) throw new Refusal('too-many', refusal);
    const doc: CodeDoc = {
      phone: input.phone,
      purpose: input.purpose,
      hash: secretHash(deps, `otp:${tempId}`, code),
      expiresAt: now + OTP_RULES.validForMs,
      tries: 0,
      used: false,
      ...(input.uid ? { uid: input.uid } : {}),
    };
    tx.create(`${CODES}/${tempId}`, doc);
    tx.set(numberPath, withSend(state, now, input.purpose, tempId));
    return { tempId, phone: input.phone, purpose: input.purpose, at: now, previous: state.latest[input.purpose] };
  });
  const text = codeText(code);
  try {
    await deps.sms.send({ to: input.phone, text });
  } catch (err) {
    await forgetUnsent(deps, sent);
    throw new Refusal('upstream-failed', NOT_SENT[input.purpose], { cause: err instanceof Error ? err : new Error(String(err)) });
  }
  return tempId;
}

type Verdict<T> = { ok: true; value: T } | { ok: false; kind: RefusalKind; message: string };
type Match<T> = (code: CodeDoc, write: (changes: Partial<CodeDoc>) => void) => T;

/**
 * Checks a typed code against the code `tempId` names, which must be of one of
 * `purposes`, and on a match answers what `onMatch` makes of it. A miss counts against
 * the code and against its number.
 */
async function judge<T>(
  deps: Deps,
  input: { tempId: string; code: string; purposes: readonly OtpPurpose[] },
  onMatch: Match<T>,
): Promise<T> {
  const codePath = `${CODES}/${input.tempId}`;
  const verdict = await deps.store.runTransaction(async (tx): Promise<Verdict<T>> => {
    const now = deps.clock.now();
    const code = (await tx.get(codePath)).data as CodeDoc | undefined;
    if (!code || !input.purposes.includes(code.purpose)) {
      return { ok: false, kind: 'invalid', message: 'This code is not valid. Please request a new one.' };
    }
    const numberPath = `${NUMBERS}/${code.phone}`;
    const state = numberState((await tx.get(numberPath)).data);
    const lock = lockOf(state, now);
    if (lock) return { ok: false, kind: 'too-many', message: lock };
    if (code.used) return { ok: false, kind: 'invalid', message: 'This code was already used. Please request a new one.' };
    if (state.latest[code.purpose] !== input.tempId) {
      return { ok: false, kind: 'invalid', message: 'A newer code was sent. Please enter the latest code.' };
    }
    if (now >= code.expiresAt) return { ok: false, kind: 'invalid', message: 'This code has expired. Please request a new one.' };
    if (code.tries >= OTP_RULES.triesPerCode) {
      return { ok: false, kind: 'invalid', message: 'Too many wrong tries for this code. Please request a new one.' };
    }
    if (sameHash(secretHash(deps, `otp:${input.tempId}`, input.code), code.hash)) {
      return { ok: true, value: onMatch(code, (changes) => tx.update(codePath, changes)) };
    }
    tx.update(codePath, { tries: code.tries + 1 });
    const after = withWrongTry(state, now);
    tx.set(numberPath, after);
    const locked = lockOf(after, now);
    if (locked) return { ok: false, kind: 'too-many', message: locked };
    return { ok: false, kind: 'invalid', message: 'Wrong code. Please check it and try again.' };
  });
  if (!verdict.ok) throw new Refusal(verdict.kind, verdict.message);
  return verdict.value;
}

/** Spends a matching code of one of `purposes`; answers its number and account. */
export function verifyCode(
  deps: Deps,
  input: { tempId: string; code: string; purposes: readonly OtpPurpose[] },
): Promise<{ phone: string; uid?: string }> {
  return judge(deps, input, (code, write) => {
    write({ used: true });
    return { phone: code.phone, ...(code.uid ? { uid: code.uid } : {}) };
  });
}

/**
 * Keeps a matching registration code for a retry of the same step, and fixes the uid of
 * the account it makes: every retry with the code gets the same one. `spendCode` spends
 * it once that account is complete.
 */
export function holdCode(deps: Deps, input: { tempId: string; code: string }): Promise<{ phone: string; uid: string }> {
  return judge(deps, { ...input, purposes: ['register'] }, (code, write) => {
    if (code.uid) return { phone: code.phone, uid: code.uid };
    const uid = deps.store.newId();
    write({ uid });
    return { phone: code.phone, uid };
  });
}

/** Spends a code that `holdCode` kept. */
export async function spendCode(deps: Deps, tempId: string): Promise<void> {
  await deps.store.update(`${CODES}/${tempId}`, { used: true });
}
