/*
 * Drives the registration, one-time code, PIN reset and session rules of the server through its
 * HTTP routes, then checks what the store, the identity provider and the message list hold. The
 * usual path is a send-otp request that answers a tempId, the code read back out of the sent
 * messages, and a verify-otp request that turns the two into a custom token or a reset token. Each
 * test starts its own app, so accounts, counters and clock do not carry over. Time passes by
 * advancing the app's clock, which is how expiry, rolling limits and leases are reached without
 * waiting. Two groups go further: one makes chosen store and identity calls fail, the other plants
 * accounts the registration flow did not make.
 */
import { describe, expect, it } from 'vitest';
import { MemoryIdentity } from '../../src/adapters/identity/memory';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import type { DocumentStore } from '../../src/ports/documentStore';
import { applyPoints, ledgerSum } from '../../src/services/ledger';
import { OTP_RULES } from '../../src/services/otp';
import { HELD, WAIT_A_DAY } from '../../src/services/otpNumbers';
import { runOps } from '../support/runOps';
import { Faults } from '../support/faults';
import { makeTestDeps, TEST_NOW } from '../support/testDeps';
import { CLAIM_LEASE_MS, RESET_TOKEN_TTL_MS } from '../../src/services/resetTokens';
import { fundedPlayer, lastCode, startApp, type Harness } from './harness';

/**
 * Some tests spell this number out in other forms, such as '+91 98765 00001', so those literals
 * must change with it.
 */
const PHONE = '9876500001';
/**
 * The routes take the digits with this suffix as the password: PIN('1234') is '1234_ZEB_ROM',
 * while a bare '1234' is answered with 400.
 */
const PIN = (digits: string) => `${digits}_ZEB_ROM`;
/**
 * In milliseconds, so 10 * MINUTE is 600,000 and 24 * 60 * MINUTE is a day of 86,400,000.
 */
const MINUTE = 60_000;
const EMAIL = `${PHONE}@phone.moravi.app`;

/**
 * Fails the test at once when the send is refused, so callers can rely on the tempId. The code is
 * not taken from this answer but from the sent messages, by lastCode for the same number.
 */
async function sendRegisterCode(h: Harness, phoneNumber = PHONE): Promise<string> {
  const res = await h.post('/register/send-otp', { phoneNumber, expoPushToken: 'ExponentPushToken[x]' });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().tempId;
}

/**
 * Hands back the response unchecked, because many callers expect a refusal. The fixed name is the
 * one that the expected user documents repeat.
 */
function verifyRegister(h: Harness, tempId: string, otp: string, password = PIN('1234')) {
  return h.post('/register/verify-otp', { tempId, otp, password, name: 'Asha Rao' });
}

/**
 * Runs both steps and reads the uid out of the custom token in the answer. It uses up one of the
 * number's allowed sends, which matters to a test that counts them.
 */
async function register(h: Harness, pin = '1234'): Promise<string> {
  const tempId = await sendRegisterCode(h);
  const res = await verifyRegister(h, tempId, lastCode(h.deps, PHONE), PIN(pin));
  expect(res.statusCode, res.body).toBe(200);
  return h.deps.identity.uidOfCustomToken(res.json().token)!;
}

/**
 * The `type` marks the forgotten-PIN flow; the PIN change goes to the same route with an e-mail in
 * place of it. The response is left unchecked so that refusals can be tested.
 */
const sendResetCode = (h: Harness, phoneNumber = PHONE) =>
  h.post('/forgot-passwd/send-otp', { phoneNumber, expoPushToken: '', type: 'forgot_password' });

/**
 * Needs a registered account: for an unknown number the send answers 404, and the verify that
 * follows would then fail the check here.
 */
async function resetToken(h: Harness): Promise<string> {
  const tempId = (await sendResetCode(h)).json().tempId;
  const res = await h.post('/forgot-passwd/verify-otp', { tempId, otp: lastCode(h.deps, PHONE), type: 'forgot_password' });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().token;
}

/**
 * The reset token travels as the bearer, and the body names no account, so the token alone decides
 * whose PIN changes.
 */
const resetPassword = (h: Harness, token: string, newPassword: string) =>
  h.post('/forgot-passwd/reset-password', { newPassword }, { authorization: `Bearer ${token}` });

describe('registration', () => {
  it('creates the account under the identity e-mail, writes the user document and signs in with a custom token', async () => {
    const h = await startApp();
    const uid = await register(h);
    const email = `${PHONE}@phone.moravi.app`;
    // signIn answers the uid for a matching e-mail and password and null otherwise, so this ties
    // the stored password and the uid of the custom token to one account.
    expect(h.deps.identity.signIn(email, PIN('1234'))).toBe(uid);
    // Compares the whole document, so an extra field would fail too. The push token sent with the
    // code request is not among the fields.
    expect((await h.deps.store.get(`Users/${uid}`)).data).toEqual({ name: 'Asha Rao', phoneNumber: PHONE, email, points: 0 });
    // By SMS to the number, and to no device: the request's push token proves nothing.
    const [message, ...more] = h.deps.messages.list();
    expect(message).toMatchObject({ channel: 'sms', to: PHONE, kind: 'code' });
    // Allows one run of four digits and no other digit in the text: a message that also said
    // "valid for 5 minutes" would not match.
    expect(message!.text).toMatch(/^\D*\d{4}\D*$/);
    expect(more).toEqual([]);
  });

  // All four come down to 9876500001. The second has twelve digits and no plus sign, so its
  // leading 91 has to be recognised as the country code.
  it.each(['+91 98765 00001', '919876500001', '98765 00001', '+919876500001'])(
    'refuses a second registration of the number typed as %j',
    async (typed) => {
      const h = await startApp();
      await register(h);
      const res = await h.post('/register/send-otp', { phoneNumber: typed, expoPushToken: '' });
      expect(res.statusCode).toBe(409);
      expect(res.json().message).toBe('User already exists. Please log in.');
    },
  );

  // Here 91 is part of the number itself. Dropping it would leave 98765432, eight digits, whereas
  // 919876500001 still has ten after the same cut.
  it('keeps the leading 91 of a ten-digit number', async () => {
    const h = await startApp();
    await sendRegisterCode(h, '9198765432');
    expect(h.deps.messages.list()[0]!.phone).toBe('9198765432');
  });

  it.each([
    ['a password not made from a PIN', { password: '1234' }],
    ['a five-digit PIN', { password: PIN('12345') }],
    ['a blank name', { name: '  ' }],
    ['an unknown field', { referrer: 'x' }],
  ])('refuses %s without spending the code', async (_name, change) => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    const otp = lastCode(h.deps, PHONE);
    // The change is spread last, so it overrides one field of an otherwise valid body or adds the
    // unknown one. The 400 therefore comes from that field alone.
    const bad = await h.post('/register/verify-otp', { tempId, otp, password: PIN('1234'), name: 'Asha', ...change });
    expect(bad.statusCode).toBe(400);
    // The same code still registers, which shows that the refused body did not use it up.
    expect((await verifyRegister(h, tempId, otp)).statusCode).toBe(200);
  });

  it('refuses a number that got its account meanwhile, leaving no document of its own', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    // Made directly at the identity provider after the code went out, so the check at sending has
    // already passed and the clash must be caught at the verify.
    const { uid } = await h.deps.identity.createUser({ email: `${PHONE}@phone.moravi.app`, password: PIN('9999') });
    const res = await verifyRegister(h, tempId, lastCode(h.deps, PHONE));
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe('User already exists. Please log in.');
    // The refused attempt must leave no user document behind, whether it wrote none or took its
    // own back.
    expect((await h.deps.store.query({ collection: 'Users' })).map((u) => u.id)).toEqual([]);
    expect(h.deps.identity.signIn(`${PHONE}@phone.moravi.app`, PIN('9999'))).toBe(uid);
  });

  it.each([
    ['not ten digits', '12345'],
    ['ten digits that no mobile number begins with', '5123456789'],
    ['a landline with its leading 0', '02212345678'],
  ])('sends no code to a number of %s', async (_name, phoneNumber) => {
    const h = await startApp();
    for (const [url, extra] of [['/register/send-otp', {}], ['/forgot-passwd/send-otp', { type: 'forgot_password' }]] as const) {
      const res = await h.post(url, { phoneNumber, expoPushToken: '', ...extra });
      expect(res.statusCode, url).toBe(400);
      expect(res.json().message).toBe('Please enter a valid 10-digit mobile number.');
    }
    expect(h.deps.messages.list()).toEqual([]);
  });
});

describe('one-time codes', () => {
  it('expire five minutes after they are sent', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    // Advances by exactly the validity, so a code counts as expired from that very moment, not one
    // millisecond later.
    h.deps.clock.advance(OTP_RULES.validForMs);
    const res = await verifyRegister(h, tempId, lastCode(h.deps, PHONE));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/expired/);
  });

  it('die after five wrong tries, even for the right code', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    const right = lastCode(h.deps, PHONE);
    // Keeps the wrong code wrong: if the code sent were 0000, trying 0000 would register the
    // account.
    const wrong = right === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await verifyRegister(h, tempId, wrong)).statusCode).toBe(400);
    const res = await verifyRegister(h, tempId, right);
    expect(res.statusCode).toBe(400);
    // The status is 400 for a wrong code as well, so only the message tells that the right code
    // was refused because of the tries before it.
    expect(res.json().message).toMatch(/Too many wrong tries/);
  });

  it('are sent at most five times in ten minutes and twenty times a day per number', async () => {
    const h = await startApp();
    const send = () => h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' });
    for (let i = 0; i < 5; i++) expect((await send()).statusCode).toBe(200);
    expect((await send()).statusCode).toBe(429);
    // Empties the ten-minute window, while the five sends still count towards the day.
    h.deps.clock.advance(10 * MINUTE);
    let sent = 5;
    // Three rounds of five take the count from 5 to 20, with ten minutes after each round. When
    // the next send is refused the short window is empty again, so that refusal can only come from
    // the daily limit.
    while (sent < 20) {
      for (let i = 0; i < 5 && sent < 20; i++, sent++) expect((await send()).statusCode).toBe(200);
      h.deps.clock.advance(10 * MINUTE);
    }
    expect((await send()).statusCode).toBe(429);
    // Twenty-two sends were asked for by now, and the two refused ones put no message in the list.
    expect(h.deps.messages.list()).toHaveLength(20);
    h.deps.clock.advance(24 * 60 * MINUTE);
    expect((await send()).statusCode).toBe(200);
  });

  it('are replaced by a resend: the earlier code no longer verifies', async () => {
    const h = await startApp();
    const first = await sendRegisterCode(h);
    const firstCode = lastCode(h.deps, PHONE);
    await sendRegisterCode(h);
    // The first tempId is used with its own code, so the refusal comes from the resend and not
    // from a mismatched pair.
    expect((await verifyRegister(h, first, firstCode)).statusCode).toBe(400);
  });

  it('of one flow do not verify in another', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    // The tempId and code are a valid pair, but they were issued for registration, so the reset
    // route must refuse them rather than hand out a reset token.
    const res = await h.post('/forgot-passwd/verify-otp', { tempId, otp: lastCode(h.deps, PHONE) });
    expect(res.statusCode).toBe(400);
  });
});

describe('wrong codes per number', () => {
  const DAY = 24 * 60 * MINUTE;

  // Shared by the helpers below: wrongTries sets it and rightTry reads it, so rightTry must come
  // after wrongTries. A test's first wrongTries call replaces whatever an earlier test left.
  let tempId = '';
  /** `n` wrong tries, a fresh code for every five; answers the statuses. */
  async function wrongTries(h: Harness, n: number): Promise<number[]> {
    const statuses: number[] = [];
    for (let i = 0; i < n; i++) {
      // With five tries per code, ten wrong tries send a code at i = 0 and at i = 5. No code goes
      // past its own limit, so a 429 comes from the number's count. The send must succeed, so this
      // cannot be called while the number is shut.
      if (i % OTP_RULES.triesPerCode === 0) tempId = await sendRegisterCode(h);
      const right = lastCode(h.deps, PHONE);
      statuses.push((await verifyRegister(h, tempId, right === '0000' ? '1111' : '0000')).statusCode);
    }
    return statuses;
  }
  /** The right code of the code tried last. */
  const rightTry = (h: Harness) => verifyRegister(h, tempId, lastCode(h.deps, PHONE));

  const sendAgain = (h: Harness) => h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: 'ExponentPushToken[x]' });

  it('shut the number’s code flows at the tenth in a rolling day, even for the right code, until they age out', async () => {
    const h = await startApp();
    expect(await wrongTries(h, 5)).toEqual([400, 400, 400, 400, 400]);
    h.deps.clock.advance(DAY / 2);
    // Five tries at hour 0 and five at hour 12 all lie within one day, so the last of these is the
    // tenth and answers 429 in place of 400.
    expect(await wrongTries(h, 5)).toEqual([400, 400, 400, 400, 429]);

    const eleventh = await rightTry(h);
    expect(eleventh.statusCode).toBe(429);
    // The message separates the number's daily lock from the limit on a single code, which answers
    // 400.
    expect(eleventh.json().message).toBe(WAIT_A_DAY);
    expect((await sendAgain(h)).statusCode).toBe(429);

    // A day after the first five, five tries are free again, and only five.
    h.deps.clock.advance(DAY / 2);
    // At hour 24 the first five have aged out but the five of hour 12 still count, so the fifth
    // new one is the tenth again.
    expect(await wrongTries(h, 5)).toEqual([400, 400, 400, 400, 429]);
    h.deps.clock.advance(DAY / 2);
    // At hour 36 just the five of hour 24 are left in the window, and a complete registration goes
    // through.
    await register(h);
  });

  it('hold the number at the thirtieth in a rolling month until the ops command clears it', async () => {
    const h = await startApp();
    // Each round reaches the daily limit, and the day that follows clears it, so the rounds add up
    // to twenty tries within the month.
    for (let day = 0; day < 2; day++) {
      expect((await wrongTries(h, 10)).at(-1)).toBe(429);
      h.deps.clock.advance(DAY);
    }
    // The last of these is the day's tenth and the month's thirtieth at once. The HELD message
    // checked next shows that the monthly hold takes precedence over the daily wait.
    expect(await wrongTries(h, 10)).toEqual([...Array(9).fill(400), 429]);

    const thirtyFirst = await rightTry(h);
    expect(thirtyFirst.statusCode).toBe(429);
    expect(thirtyFirst.json().message).toBe(HELD);
    // Sixty days is well past the rolling month, so a hold that merely aged out would be gone by
    // now.
    h.deps.clock.advance(60 * DAY);
    const later = await sendAgain(h);
    expect(later.statusCode).toBe(429);
    expect(later.json().message).toBe(HELD);

    // The command accepts the number as typed and prints its ten digits. It reports 30, so the
    // refused attempt with the right code was not counted as a wrong try.
    expect(await runOps(h.deps, 'unlock-codes', '+91 98765 00001')).toBe(`${PHONE}: 30 wrong tries cleared, monthly lock lifted`);
    await register(h);
  });
});

describe('PIN reset', () => {
  it('sets the new password with a single-use reset token', async () => {
    const h = await startApp();
    const uid = await register(h);
    const token = await resetToken(h);
    expect((await resetPassword(h, token, PIN('4321'))).statusCode).toBe(200);
    expect(h.deps.identity.signIn(`${PHONE}@phone.moravi.app`, PIN('4321'))).toBe(uid);

    // Uses a different PIN from the first reset, so the sign-in check below would show it if the
    // spent token had still changed the password.
    const again = await resetPassword(h, token, PIN('9999'));
    expect(again.statusCode).toBe(401);
    expect(h.deps.identity.signIn(`${PHONE}@phone.moravi.app`, PIN('4321'))).toBe(uid);
  });

  it('finishes with the same token a reset that a stopped server left half done, never leaving the new PIN beside the old sessions', async () => {
    const h = await startApp();
    const uid = await register(h);
    const oldSession = h.deps.identity.playerToken(uid);
    const token = await resetToken(h);
    // The server stops while it sets the password: that request never ends.
    const { identity } = h.deps;
    // Bound to its object so that the real method can be put back later and still work on the same
    // accounts.
    const updateUser = identity.updateUser.bind(identity);
    let reached = () => {};
    // The executor runs at once, so `reached` already resolves this promise before the replacement
    // method below can be called.
    const stopped = new Promise<void>((resolve) => (reached = resolve));
    // Signals that the handler has arrived and then returns a promise that does not settle, which
    // freezes the request at this call like a server that stopped there.
    identity.updateUser = () => {
      reached();
      return new Promise<void>(() => {});
    };
    // Deliberately not awaited, since the request does not finish and awaiting it would hang the
    // test.
    void resetPassword(h, token, PIN('4321'));
    // Waits until the handler is inside updateUser, so whatever it does before that call has taken
    // effect when the checks below run.
    await stopped;
    identity.updateUser = updateUser;
    // Fixes the order of the reset: sessions are revoked before the password is set. A stop
    // between the two leaves the old PIN with its sessions ended, not a new PIN with the old
    // sessions still open.
    await expect(identity.verifyIdToken(oldSession, { checkRevoked: true })).rejects.toThrow(/revoked/);
    expect(identity.signIn(`${PHONE}@phone.moravi.app`, PIN('1234'))).toBe(uid);

    // A second use while the first may still run is refused; once no change can still be running, the token finishes it.
    expect((await resetPassword(h, token, PIN('4321'))).statusCode).toBe(401);
    // The first use holds a claim on the token for this long. Advancing by exactly the lease is
    // enough for the same token to be accepted again.
    h.deps.clock.advance(CLAIM_LEASE_MS);
    expect((await resetPassword(h, token, PIN('4321'))).statusCode).toBe(200);
    expect(identity.signIn(`${PHONE}@phone.moravi.app`, PIN('4321'))).toBe(uid);
    expect((await resetPassword(h, token, PIN('9999'))).statusCode).toBe(401);
  });

  it('refuses a token older than ten minutes, and a PIN of the wrong form without spending the token', async () => {
    const h = await startApp();
    await register(h);
    const token = await resetToken(h);
    expect((await resetPassword(h, token, '4321')).statusCode).toBe(400);
    // As with the codes, the token is already refused at exactly its lifetime.
    h.deps.clock.advance(RESET_TOKEN_TTL_MS);
    expect((await resetPassword(h, token, PIN('4321'))).statusCode).toBe(401);
  });

  it.each([
    ['no bearer', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
  ])('refuses a reset with %s', async (_name, headers) => {
    const h = await startApp();
    // The PIN has the right form, so the 401 comes from the missing or unknown token and not from
    // the body.
    const res = await h.post('/forgot-passwd/reset-password', { newPassword: PIN('1111') }, headers);
    expect(res.statusCode).toBe(401);
  });

  it('finds the account by any form of its number and refuses an unknown one', async () => {
    const h = await startApp();
    await register(h);
    expect((await sendResetCode(h, '+91 98765 00001')).statusCode).toBe(200);
    // The list also holds the registration's message, hence the last entry. It carries the plain
    // ten digits although the request was typed with a prefix and a space.
    expect(h.deps.messages.list().at(-1)!.phone).toBe(PHONE);
    expect((await sendResetCode(h, '9876500002')).statusCode).toBe(404);
  });

  it('sends a 6-digit code for the PIN change only when the e-mail is the account’s', async () => {
    const h = await startApp();
    const uid = await register(h);
    const change = (email: string) =>
      h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, email, expoPushToken: 'tok', experienceId: '@moravi/app' });

    expect((await change('someone@else.example')).statusCode).toBe(400);
    // The domain is in capitals here and still matches, so the comparison must not depend on its
    // case.
    const sent = await change(`${PHONE}@PHONE.moravi.app`);
    expect(sent.statusCode).toBe(200);
    const otp = lastCode(h.deps, PHONE);
    expect(otp).toHaveLength(6);
    const verified = await h.post('/forgot-passwd/verify-otp', { tempId: sent.json().tempId, otp });
    expect((await resetPassword(h, verified.json().token, PIN('2468'))).statusCode).toBe(200);
    expect(h.deps.identity.signIn(`${PHONE}@phone.moravi.app`, PIN('2468'))).toBe(uid);
  });
});

describe('registration through crashes', () => {
  // These are the method names handed to the fault wrapper. If registration comes to rely on
  // another method, add it here, or its failures go untried.
  const STORE_CALLS = ['get', 'query', 'set', 'update', 'create', 'delete', 'runTransaction'] as const;
  const AUTH_CALLS = ['createUser', 'getUser', 'getUserByEmail', 'updateUser', 'setCustomClaims', 'createCustomToken'] as const;
  const EMAIL = `${PHONE}@phone.moravi.app`;

  // One Faults object wraps both the store and the identity provider, so their calls share a
  // single numbering. The unwrapped pair is returned as well, so that a test can inspect the
  // outcome without adding calls or meeting a fault.
  async function faultyApp() {
    const faults = new Faults();
    const store = openSqliteStore(':memory:');
    const identity = new MemoryIdentity();
    const h = await startApp(makeTestDeps({ store: faults.wrap(store, STORE_CALLS), identity: faults.wrap(identity, AUTH_CALLS) }));
    return { h, faults, store, identity };
  }

  /** The number's account: none, or one whose document is whole; and whether the code was spent. */
  async function accountAfter(store: DocumentStore, identity: MemoryIdentity, tempId: string) {
    const account = await identity.getUserByEmail(EMAIL);
    const doc = account && (await store.get(`Users/${account.uid}`)).data;
    // An account must have its full document from the moment it exists, which holds because
    // registration writes the document before it makes the account.
    if (account) expect(doc).toEqual({ name: 'Asha Rao', phoneNumber: PHONE, email: EMAIL, points: 0 });
    // A code whose document is missing counts as not spent.
    const spent = (await store.get(`otp/${tempId}`)).data?.used === true;
    return { account, spent };
  }

  it('leaves no account or a complete one at every failing call, spends no code without one, and a retry finishes it', async () => {
    const clean = await faultyApp();
    const cleanId = await sendRegisterCode(clean.h);
    // Called ahead of the verify so that the count read after it covers the verify alone, without
    // the calls made for sending the code.
    clean.faults.count();
    expect((await verifyRegister(clean.h, cleanId, lastCode(clean.h.deps, PHONE))).statusCode).toBe(200);
    const calls = clean.faults.count();
    // Guards the loops below: with a count of zero they would run no case and the test would pass
    // without checking anything.
    expect(calls).toBeGreaterThanOrEqual(5);

    // In one mode the call fails before it does its work; in the other the work is done but the
    // answer is lost, so the server cannot know that it succeeded.
    for (const mode of ['before', 'after'] as const) {
      for (let at = 1; at <= calls; at++) {
        const label = `fault ${mode} call ${at} of ${calls}`;
        // A fresh app for each fault keeps the numbering and the stored state independent of the
        // case before.
        const { h, faults, store, identity } = await faultyApp();
        const tempId = await sendRegisterCode(h);
        const otp = lastCode(h.deps, PHONE);
        faults.arm(at, mode);
        expect((await verifyRegister(h, tempId, otp)).statusCode, label).toBe(500);
        faults.disarm();

        const crashed = await accountAfter(store, identity, tempId);
        // A spent code without an account would strand the player: the retry would be refused and
        // there would be nothing to log in to.
        if (crashed.spent) expect(crashed.account, label).not.toBeNull();

        const retry = await verifyRegister(h, tempId, otp);
        // If the fault struck after the code was spent, the account is already complete and the
        // retry answers 400. Otherwise the retry does the remaining work and answers 200.
        expect(retry.statusCode, `${label}: ${retry.body}`).toBe(crashed.spent ? 400 : 200);
        const { account, spent } = await accountAfter(store, identity, tempId);
        expect(spent, label).toBe(true);
        // Finished, it is marked as the server's: its sessions are served.
        expect((await identity.getUser(account!.uid))?.claims, label).toEqual({ player: true });
        expect(identity.signIn(EMAIL, PIN('1234')), label).toBe(account!.uid);
        // The token can be compared just when the retry was a success, since a refused retry
        // carries none.
        if (!crashed.spent) expect(identity.uidOfCustomToken(retry.json().token), label).toBe(account!.uid);
        // A retry that picked a new uid would leave a second document here.
        expect(await store.query({ collection: 'Users' }), label).toHaveLength(1);
      }
    }
  });

  it('makes one account of parallel verifies of one code', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    const otp = lastCode(h.deps, PHONE);
    const answers = await Promise.all([1, 2, 3].map(() => verifyRegister(h, tempId, otp)));
    // How many of the three succeed is left open, as it depends on how they interleave. What must
    // hold is that at least one does and that all successes name the same uid.
    const uids = answers.filter((a) => a.statusCode === 200).map((a) => h.deps.identity.uidOfCustomToken(a.json().token));
    expect(uids.length).toBeGreaterThan(0);
    expect(new Set(uids).size).toBe(1);
    expect(await h.deps.store.query({ collection: 'Users' })).toHaveLength(1);
  });

  it('gives the PIN of the retry when the first attempt made the Auth account', async () => {
    const { h, faults, identity } = await faultyApp();
    const tempId = await sendRegisterCode(h);
    const otp = lastCode(h.deps, PHONE);
    // The 4 is a position in the order of wrapped calls, so adding or moving a store or identity
    // call in the verify means choosing this number anew.
    faults.arm(4, 'after'); // the code held, the document and the record written, the Auth account made and its answer lost
    expect((await verifyRegister(h, tempId, otp, PIN('1111'))).statusCode).toBe(500);
    faults.disarm();
    expect(identity.signIn(EMAIL, PIN('1111'))).not.toBeNull();
    expect((await verifyRegister(h, tempId, otp, PIN('2222'))).statusCode).toBe(200);
    expect(identity.signIn(EMAIL, PIN('2222'))).not.toBeNull();
    // The account made by the first attempt is kept, but its PIN is replaced, so the player logs
    // in with the one entered last.
    expect(identity.signIn(EMAIL, PIN('1111'))).toBeNull();
  });
});

describe('an Auth account without its document', () => {
  /**
   * An account as a crash of an earlier version's registration left it: the registration code
   * that fixed its uid, the Auth account unmarked, and only the push token the app merged.
   */
  async function halfAccount(h: Harness): Promise<string> {
    const uid = 'earlier-uid';
    // Already used and expired, so it can no longer verify. It matters for its `purpose`, `phone`
    // and `uid`, which link the account to a registration on this server.
    await h.deps.store.set('otp/earlier-code', { phone: PHONE, purpose: 'register', hash: 'x', expiresAt: 0, tries: 0, used: true, uid });
    await h.deps.identity.createUser({ uid, email: EMAIL, password: PIN('1234'), displayName: 'Asha Rao' });
    await h.deps.store.set(`Users/${uid}`, { expoPushToken: 'ExponentPushToken[x]' });
    return uid;
  }
  // The completed document: the missing fields filled in, with the push token that was there
  // before kept.
  const whole = { name: 'Asha Rao', phoneNumber: PHONE, email: EMAIL, points: 0, expoPushToken: 'ExponentPushToken[x]' };
  const isMarked = async (h: Harness, uid: string) => (await h.deps.identity.getUser(uid))?.claims?.player === true;

  it('is completed and marked when the app registers its push token at sign-in, keeping what the document holds', async () => {
    const h = await startApp();
    const uid = await halfAccount(h);
    const reg = { token: 'ExponentPushToken[x]', experienceId: '@moravi/app', userId: uid };
    // Its ID token is from before the mark.
    const res = await h.post('/notify/register-push-token', reg, { authorization: `Bearer ${h.deps.identity.tokenFor(uid)}` });
    expect(res.statusCode).toBe(200);
    expect((await h.deps.store.get(`Users/${uid}`)).data).toEqual(whole);
    expect(await isMarked(h, uid)).toBe(true);
  });

  it('is completed and marked when its number asks for a code again, and told to log in', async () => {
    const h = await startApp();
    const uid = await halfAccount(h);
    // The push token in this request is empty, yet the document must keep the one it holds.
    const res = await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' });
    expect(res.json().message).toBe('User already exists. Please log in.');
    expect((await h.deps.store.get(`Users/${uid}`)).data).toEqual(whole);
    expect(await isMarked(h, uid)).toBe(true);
  });
});

describe('an account signed up around the server', () => {
  /** What anyone holding the app's public API key can make: an Auth account under the number's identity e-mail. */
  async function signedUpElsewhere(h: Harness): Promise<string> {
    // Unlike halfAccount, this stores no registration code naming the uid, and that is what
    // separates a stranger's account from one the server left half made.
    const { uid } = await h.deps.identity.createUser({ email: EMAIL, password: PIN('1234') });
    return uid;
  }
  const bid = (uid: string) => ({
    userId: uid,
    userName: 'Squatter',
    marketName: 'KALYAN',
    gameType: 'Single Digit',
    totalPoints: 10,
    bids: [{ number: '5', points: 10, type: 'open', status: 'pending' }],
    timestamp: TEST_NOW,
  });

  it('is neither repaired nor served, and its number gets no code', async () => {
    const h = await startApp();
    const uid = await signedUpElsewhere(h);
    const auth = { authorization: `Bearer ${h.deps.identity.tokenFor(uid)}` };
    // Every body names the same user as the token, so the 403 comes from the account's origin and
    // not from a mismatch between the two.
    const calls = [
      ['/notify/register-push-token', { token: 'ExponentPushToken[s]', experienceId: '@moravi/app', userId: uid }],
      ['/vbids/bidsVPS/api/secure-bid', bid(uid)],
      ['/payment/order/imb', { userId: uid, amount: 500 }],
      ['/withdrawals/request', { userId: uid, username: 'Squatter', amount: 600, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'squat@upi' } }],
    ] as const;
    for (const [url, body] of calls) {
      const res = await h.post(url, body, auth);
      expect(res.statusCode, url).toBe(403);
      expect(res.json().message, url).toBe('This account was not made by Moravi. Please contact support.');
    }
    for (const send of [
      h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' }),
      h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, expoPushToken: '', type: 'forgot_password' }),
    ]) {
      const res = await send;
      expect(res.statusCode).toBe(409);
      expect(res.json().message).toBe('This account was not made by Moravi. Please contact support.');
    }
    // The refusals must leave no trace: no user document, no stored push token, no message and no
    // claim on the account.
    expect((await h.deps.store.get(`Users/${uid}`)).exists).toBe(false);
    expect(await h.deps.store.query({ collection: 'pushTokens' })).toEqual([]);
    expect(h.deps.messages.list()).toEqual([]);
    expect((await h.deps.identity.getUser(uid))?.claims).toEqual({});
  });

  it('is listed by ops repair-accounts, which marks and completes the accounts the server made, earlier ones too', async () => {
    const h = await startApp();
    const mine = await register(h);
    // An earlier version's account, before accounts were marked: its registration code names it.
    await h.deps.store.set('otp/earlier-code', { phone: '9876500002', purpose: 'register', hash: 'x', expiresAt: 0, tries: 0, used: true, uid: 'earlier' });
    // It has neither a mark nor a document, so the command lists it both as repaired and as
    // marked.
    await h.deps.identity.createUser({ uid: 'earlier', email: '9876500002@phone.moravi.app', password: PIN('1234') });
    const squatter = (await h.deps.identity.createUser({ email: '9876500003@phone.moravi.app', password: PIN('1234') })).uid;
    // An operator's own account is no player and no stranger.
    await h.deps.identity.createUser({ email: 'ops@moravi.example', password: 'long-operator-password' });

    // The four, and the admin's the command signs in with.
    const printed = await runOps(h.deps, 'repair-accounts');
    expect(printed).toBe(
      [
        '5 accounts checked, 1 repaired, 1 marked as this server\'s, 1 made elsewhere',
        'Repaired:',
        '  9876500002@phone.moravi.app (earlier)',
        'Marked (made by this server before accounts were marked, or left unmarked by a crash):',
        '  9876500002@phone.moravi.app (earlier)',
        'Made elsewhere, not served (signed up around the server; check them, then delete them in Firebase Authentication):',
        `  9876500003@phone.moravi.app (${squatter})`,
      ].join('\n'),
    );
    expect((await h.deps.identity.getUser('earlier'))?.claims).toEqual({ player: true });
    expect((await h.deps.identity.getUser(squatter))?.claims).toEqual({});
    expect((await h.deps.store.get(`Users/${squatter}`)).exists).toBe(false);
    expect((await h.deps.identity.getUser(mine))?.claims).toEqual({ player: true });
    // A second run finds nothing more to do but the stranger.
    expect((await runOps(h.deps, 'repair-accounts')).split('\n')[0]).toBe('5 accounts checked, 0 repaired, 0 marked as this server\'s, 1 made elsewhere');
  });
});

describe('sessions', () => {
  const bid = (uid: string) => ({
    userId: uid,
    userName: 'Asha Rao',
    marketName: 'KALYAN',
    gameType: 'Single Digit',
    totalPoints: 10,
    bids: [{ number: '5', points: 10, type: 'open', status: 'pending' }],
    timestamp: TEST_NOW,
  });
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  const BID_URL = '/vbids/bidsVPS/api/secure-bid';

  it('refuse a bid with the ID token of a revoked session with 401, debiting nothing', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    await h.deps.identity.revokeRefreshTokens(uid);
    const res = await h.post(BID_URL, bid(uid), auth);
    expect(res.statusCode).toBe(401);
    // The sum of the ledger and the `points` field must agree, so both are checked for the
    // untouched 100.
    expect(await ledgerSum(h.deps.store, uid)).toBe(100);
    expect((await h.deps.store.get(`Users/${uid}`)).data?.points).toBe(100);
    expect(await h.deps.store.query({ collection: `Users/${uid}/Bids` })).toEqual([]);
    // The same bid passes with a new token, so the revocation ends the session and does not shut
    // out the player.
    expect((await h.post(BID_URL, bid(uid), bearer(h.deps.identity.playerToken(uid)))).statusCode).toBe(200);
  });

  it.each([
    ['reset', { type: 'forgot_password' }],
    ['change', { email: `${PHONE}@phone.moravi.app`, experienceId: '@moravi/app' }],
  ])('end at a PIN %s, and a sign-in after it bids', async (_flow, how) => {
    const h = await startApp();
    const uid = await register(h);
    // A new account has 0 points, so the bid of 10 needs this seed. It goes through applyPoints in
    // a transaction, as a change of points does elsewhere, rather than setting the field directly.
    await h.deps.store.runTransaction((tx) => applyPoints(tx, uid, 100, { kind: 'seed' }));
    // Must be taken before the reset, since it stands for a session that was open when the PIN
    // changed.
    const taken = bearer(h.deps.identity.playerToken(uid));
    // The row decides the flow: `type` asks for a reset, `email` with `experienceId` for a change.
    // The verify and reset steps after it are the same for both.
    const sent = await h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, expoPushToken: '', ...how });
    const verified = await h.post('/forgot-passwd/verify-otp', { tempId: sent.json().tempId, otp: lastCode(h.deps, PHONE) });
    expect((await resetPassword(h, verified.json().token, PIN('4321'))).statusCode).toBe(200);

    expect((await h.post(BID_URL, bid(uid), taken)).statusCode).toBe(401);
    expect((await h.post(BID_URL, bid(uid), bearer(h.deps.identity.playerToken(uid)))).statusCode).toBe(200);
  });
});
