import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import type { DocData } from '../ports/documentStore';
import { UndeliverableError } from '../ports/messages';

// One-time codes. Both collections are server-only: `otp` holds one document per
// code (its hash, never the code), `otpNumbers` one per phone number with the
// sends and the run of wrong tries, which outlive any single code.
const CODES = 'otp';
const NUMBERS = 'otpNumbers';

export type OtpPurpose = 'register' | 'reset' | 'change';

const MINUTE = 60_000;
export const OTP_RULES = {
  validForMs: 5 * MINUTE,
  triesPerCode: 5,
  wrongTriesBeforeLock: 10,
  lockMs: 60 * MINUTE,
  /** At most `max` codes per number within each window; the app allows a resend every two minutes. */
  sendLimits: [
    { windowMs: 10 * MINUTE, max: 5 },
    { windowMs: 24 * 60 * MINUTE, max: 20 },
  ],
} as const;

const DIGITS: Record<OtpPurpose, number> = { register: 4, reset: 4, change: 6 };

type CodeDoc = {
  phone: string;
  purpose: OtpPurpose;
  hash: string;
  expiresAt: number;
  tries: number;
  used: boolean;
  uid?: string;
};

type NumberDoc = {
  sends: number[];
  wrongTries: number;
  lockedUntil: number;
  /** The code of each purpose sent last; earlier ones no longer count. */
  latest: Partial<Record<OtpPurpose, string>>;
};

const LOCKED = 'Too many wrong codes. Please try again in an hour.';
export const UNDELIVERABLE =
  'The code cannot be delivered: allow notifications on the phone this account uses, or contact support.';

function numberDoc(data: DocData | undefined): NumberDoc {
  return {
    sends: Array.isArray(data?.sends) ? data.sends.filter((t): t is number => typeof t === 'number') : [],
    wrongTries: typeof data?.wrongTries === 'number' ? data.wrongTries : 0,
    lockedUntil: typeof data?.lockedUntil === 'number' ? data.lockedUntil : 0,
    latest: typeof data?.latest === 'object' && data.latest !== null ? (data.latest as NumberDoc['latest']) : {},
  };
}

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

function messageText(purpose: OtpPurpose, code: string): string {
  // The code must be the only run of digits in the text.
  const what = purpose === 'change' ? 'PIN change code' : 'code';
  return `Your Moravi ${what} is ${code}. It expires in five minutes.`;
}

/** Sends a fresh code to a national number; answers the handle (`tempId`) that verification takes. */
export async function sendCode(
  deps: Deps,
  input: { phone: string; purpose: OtpPurpose; pushToken?: string; uid?: string },
): Promise<string> {
  const numberPath = `${NUMBERS}/${input.phone}`;
  const { tempId, code } = await deps.store.runTransaction(async (tx) => {
    const now = deps.clock.now();
    const state = numberDoc((await tx.get(numberPath)).data);
    if (state.lockedUntil > now) throw new HttpError(429, LOCKED);
    const day = OTP_RULES.sendLimits[OTP_RULES.sendLimits.length - 1]!.windowMs;
    const sends = state.sends.filter((t) => t > now - day);
    for (const limit of OTP_RULES.sendLimits) {
      if (sends.filter((t) => t > now - limit.windowMs).length >= limit.max) {
        throw new HttpError(429, 'Too many codes requested for this number. Please try again later.');
      }
    }
    const tempId = deps.store.newId();
    const code = newCode(DIGITS[input.purpose]);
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
    tx.set(numberPath, { ...state, sends: [...sends, now], latest: { ...state.latest, [input.purpose]: tempId } });
    return { tempId, code };
  });
  try {
    await deps.messages.send({
      phone: input.phone,
      ...(input.pushToken ? { pushToken: input.pushToken } : {}),
      kind: 'otp',
      text: messageText(input.purpose, code),
    });
  } catch (err) {
    if (err instanceof UndeliverableError) throw new HttpError(400, UNDELIVERABLE);
    throw err;
  }
  return tempId;
}

type Verdict = { ok: true; code: CodeDoc } | { ok: false; status: number; message: string };

/**
 * Checks a typed code against the code `tempId` names, which must be of one of `purposes`.
 * A match spends the code; a miss counts against the code and against its number.
 */
export async function verifyCode(
  deps: Deps,
  input: { tempId: string; code: string; purposes: readonly OtpPurpose[] },
): Promise<{ phone: string; uid?: string }> {
  const codePath = `${CODES}/${input.tempId}`;
  const verdict = await deps.store.runTransaction(async (tx): Promise<Verdict> => {
    const now = deps.clock.now();
    const snap = await tx.get(codePath);
    const code = snap.data as CodeDoc | undefined;
    if (!code || !input.purposes.includes(code.purpose)) {
      return { ok: false, status: 400, message: 'This code is not valid. Please request a new one.' };
    }
    const numberPath = `${NUMBERS}/${code.phone}`;
    const state = numberDoc((await tx.get(numberPath)).data);
    if (state.lockedUntil > now) return { ok: false, status: 429, message: LOCKED };
    if (code.used) return { ok: false, status: 400, message: 'This code was already used. Please request a new one.' };
    if (state.latest[code.purpose] !== input.tempId) {
      return { ok: false, status: 400, message: 'A newer code was sent. Please enter the latest code.' };
    }
    if (now >= code.expiresAt) return { ok: false, status: 400, message: 'This code has expired. Please request a new one.' };
    if (code.tries >= OTP_RULES.triesPerCode) {
      return { ok: false, status: 400, message: 'Too many wrong tries for this code. Please request a new one.' };
    }
    if (sameHash(secretHash(deps, `otp:${input.tempId}`, input.code), code.hash)) {
      tx.update(codePath, { used: true });
      tx.set(numberPath, { ...state, wrongTries: 0 });
      return { ok: true, code };
    }
    tx.update(codePath, { tries: code.tries + 1 });
    const wrongTries = state.wrongTries + 1;
    if (wrongTries >= OTP_RULES.wrongTriesBeforeLock) {
      tx.set(numberPath, { ...state, wrongTries: 0, lockedUntil: now + OTP_RULES.lockMs });
      return { ok: false, status: 429, message: LOCKED };
    }
    tx.set(numberPath, { ...state, wrongTries });
    return { ok: false, status: 400, message: 'Wrong code. Please check it and try again.' };
  });
  if (!verdict.ok) throw new HttpError(verdict.status, verdict.message);
  return { phone: verdict.code.phone, ...(verdict.code.uid ? { uid: verdict.code.uid } : {}) };
}
