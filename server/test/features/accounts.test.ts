import { describe, expect, it } from 'vitest';
import { ExpoPushSender } from '../../src/adapters/messages/expoPush';
import { OTP_RULES, UNDELIVERABLE } from '../../src/services/otp';
import { makeTestDeps } from '../support/testDeps';
import { FakePushService } from '../support/fakePushService';
import { RESET_TOKEN_TTL_MS } from '../../src/services/resetTokens';
import { lastCode, startApp, type Harness } from './harness';

const PHONE = '9876500001';
const PIN = (digits: string) => `${digits}_ZEB_ROM`;
const MINUTE = 60_000;

async function sendRegisterCode(h: Harness, phoneNumber = PHONE): Promise<string> {
  const res = await h.post('/register/send-otp', { phoneNumber, expoPushToken: 'ExponentPushToken[x]' });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().tempId;
}

function verifyRegister(h: Harness, tempId: string, otp: string, password = PIN('1234')) {
  return h.post('/register/verify-otp', { tempId, otp, password, name: 'Asha Rao' });
}

async function register(h: Harness, pin = '1234'): Promise<string> {
  const tempId = await sendRegisterCode(h);
  const res = await verifyRegister(h, tempId, lastCode(h.deps, PHONE), PIN(pin));
  expect(res.statusCode, res.body).toBe(200);
  return h.deps.identity.uidOfCustomToken(res.json().token)!;
}

const sendResetCode = (h: Harness, phoneNumber = PHONE) =>
  h.post('/forgot-passwd/send-otp', { phoneNumber, expoPushToken: '', type: 'forgot_password' });

async function resetToken(h: Harness): Promise<string> {
  const tempId = (await sendResetCode(h)).json().tempId;
  const res = await h.post('/forgot-passwd/verify-otp', { tempId, otp: lastCode(h.deps, PHONE), type: 'forgot_password' });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().token;
}

const resetPassword = (h: Harness, token: string, newPassword: string) =>
  h.post('/forgot-passwd/reset-password', { newPassword }, { authorization: `Bearer ${token}` });

describe('registration', () => {
  it('creates the account under the identity e-mail, writes the user document and signs in with a custom token', async () => {
    const h = await startApp();
    const uid = await register(h);
    const email = `${PHONE}@phone.moravi.app`;
    expect(h.deps.identity.signIn(email, PIN('1234'))).toBe(uid);
    expect((await h.deps.store.get(`Users/${uid}`)).data).toEqual({ name: 'Asha Rao', phoneNumber: PHONE, email, points: 0 });
    const [message] = h.deps.messages.list();
    expect(message).toMatchObject({ phone: PHONE, pushToken: 'ExponentPushToken[x]', kind: 'otp' });
    expect(message!.text).toMatch(/^\D*\d{4}\D*$/);
  });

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
    const bad = await h.post('/register/verify-otp', { tempId, otp, password: PIN('1234'), name: 'Asha', ...change });
    expect(bad.statusCode).toBe(400);
    expect((await verifyRegister(h, tempId, otp)).statusCode).toBe(200);
  });

  it('refuses a number that is not ten digits', async () => {
    const h = await startApp();
    const res = await h.post('/register/send-otp', { phoneNumber: '12345', expoPushToken: '' });
    expect(res.statusCode).toBe(400);
    expect(h.deps.messages.list()).toEqual([]);
  });
});

describe('one-time codes', () => {
  it('expire five minutes after they are sent', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    h.deps.clock.advance(OTP_RULES.validForMs);
    const res = await verifyRegister(h, tempId, lastCode(h.deps, PHONE));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/expired/);
  });

  it('die after five wrong tries, even for the right code', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    const right = lastCode(h.deps, PHONE);
    const wrong = right === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await verifyRegister(h, tempId, wrong)).statusCode).toBe(400);
    const res = await verifyRegister(h, tempId, right);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/Too many wrong tries/);
  });

  it('count wrong tries across resends and lock the number for an hour after ten in a row', async () => {
    const h = await startApp();
    const tryWrong = async (tempId: string) => {
      const right = lastCode(h.deps, PHONE);
      return verifyRegister(h, tempId, right === '0000' ? '1111' : '0000');
    };
    const first = await sendRegisterCode(h);
    for (let i = 0; i < 5; i++) await tryWrong(first);
    h.deps.clock.advance(10 * MINUTE);
    const second = await sendRegisterCode(h);
    for (let i = 0; i < 4; i++) expect((await tryWrong(second)).statusCode).toBe(400);
    expect((await tryWrong(second)).statusCode).toBe(429);

    const locked = await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' });
    expect(locked.statusCode).toBe(429);
    expect((await sendResetCode(h)).statusCode).not.toBe(200);
    h.deps.clock.advance(OTP_RULES.lockMs);
    await register(h);
  });

  it('are sent at most five times in ten minutes and twenty times a day per number', async () => {
    const h = await startApp();
    const send = () => h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' });
    for (let i = 0; i < 5; i++) expect((await send()).statusCode).toBe(200);
    expect((await send()).statusCode).toBe(429);
    h.deps.clock.advance(10 * MINUTE);
    let sent = 5;
    while (sent < 20) {
      for (let i = 0; i < 5 && sent < 20; i++, sent++) expect((await send()).statusCode).toBe(200);
      h.deps.clock.advance(10 * MINUTE);
    }
    expect((await send()).statusCode).toBe(429);
    expect(h.deps.messages.list()).toHaveLength(20);
    h.deps.clock.advance(24 * 60 * MINUTE);
    expect((await send()).statusCode).toBe(200);
  });

  it('are replaced by a resend: the earlier code no longer verifies', async () => {
    const h = await startApp();
    const first = await sendRegisterCode(h);
    const firstCode = lastCode(h.deps, PHONE);
    await sendRegisterCode(h);
    expect((await verifyRegister(h, first, firstCode)).statusCode).toBe(400);
  });

  it('are refused with a clear message when the push service has no device to reach', async () => {
    const service = new FakePushService();
    const h = await startApp(makeTestDeps({ messages: new ExpoPushSender(service) }));
    const res = await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(UNDELIVERABLE);
    expect((await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: 'ExponentPushToken[x]' })).statusCode).toBe(200);
    expect(service.sent.map((m) => m.to)).toEqual(['ExponentPushToken[x]']);
  });

  it('of one flow do not verify in another', async () => {
    const h = await startApp();
    const tempId = await sendRegisterCode(h);
    const res = await h.post('/forgot-passwd/verify-otp', { tempId, otp: lastCode(h.deps, PHONE) });
    expect(res.statusCode).toBe(400);
  });
});

describe('PIN reset', () => {
  it('sets the new password with a single-use reset token', async () => {
    const h = await startApp();
    const uid = await register(h);
    const token = await resetToken(h);
    expect((await resetPassword(h, token, PIN('4321'))).statusCode).toBe(200);
    expect(h.deps.identity.signIn(`${PHONE}@phone.moravi.app`, PIN('4321'))).toBe(uid);

    const again = await resetPassword(h, token, PIN('9999'));
    expect(again.statusCode).toBe(401);
    expect(h.deps.identity.signIn(`${PHONE}@phone.moravi.app`, PIN('4321'))).toBe(uid);
  });

  it('refuses a token older than ten minutes, and a PIN of the wrong form without spending the token', async () => {
    const h = await startApp();
    await register(h);
    const token = await resetToken(h);
    expect((await resetPassword(h, token, '4321')).statusCode).toBe(400);
    h.deps.clock.advance(RESET_TOKEN_TTL_MS);
    expect((await resetPassword(h, token, PIN('4321'))).statusCode).toBe(401);
  });

  it.each([
    ['no bearer', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
  ])('refuses a reset with %s', async (_name, headers) => {
    const h = await startApp();
    const res = await h.post('/forgot-passwd/reset-password', { newPassword: PIN('1111') }, headers);
    expect(res.statusCode).toBe(401);
  });

  it('finds the account by any form of its number and refuses an unknown one', async () => {
    const h = await startApp();
    await register(h);
    expect((await sendResetCode(h, '+91 98765 00001')).statusCode).toBe(200);
    expect(h.deps.messages.list().at(-1)!.phone).toBe(PHONE);
    expect((await sendResetCode(h, '9876500002')).statusCode).toBe(404);
  });

  it('sends reset and PIN-change codes only to a device the account registered, never to one the request names', async () => {
    const h = await startApp();
    const uid = await register(h);
    const reset = (expoPushToken: string) =>
      h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, expoPushToken, type: 'forgot_password' });
    const change = (expoPushToken: string) =>
      h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, email: `${PHONE}@phone.moravi.app`, expoPushToken, experienceId: '@x/y' });
    const deliveredTo = () => h.deps.messages.list().at(-1)!.pushToken;

    expect((await reset('ExponentPushToken[stranger]')).statusCode).toBe(200);
    expect(deliveredTo()).toBeUndefined();

    await h.deps.store.set(`Users/${uid}`, { expoPushToken: 'ExponentPushToken[saved]' }, { merge: true });
    expect((await reset('ExponentPushToken[stranger]')).statusCode).toBe(200);
    expect(deliveredTo()).toBe('ExponentPushToken[saved]');
    h.deps.clock.advance(10 * MINUTE);
    expect((await change('ExponentPushToken[stranger]')).statusCode).toBe(200);
    expect(deliveredTo()).toBe('ExponentPushToken[saved]');

    const linked = { token: 'ExponentPushToken[linked]', experienceId: '@x/y', userId: uid };
    expect((await h.post('/notify/register-push-token', linked, { authorization: `Bearer ${h.deps.identity.tokenFor(uid)}` })).statusCode).toBe(200);
    expect((await reset('ExponentPushToken[linked]')).statusCode).toBe(200);
    expect(deliveredTo()).toBe('ExponentPushToken[linked]');
  });

  it('sends a 6-digit code for the PIN change only when the e-mail is the account’s', async () => {
    const h = await startApp();
    const uid = await register(h);
    const change = (email: string) =>
      h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, email, expoPushToken: 'tok', experienceId: '@moravi/app' });

    expect((await change('someone@else.example')).statusCode).toBe(400);
    const sent = await change(`${PHONE}@PHONE.moravi.app`);
    expect(sent.statusCode).toBe(200);
    const otp = lastCode(h.deps, PHONE);
    expect(otp).toHaveLength(6);
    const verified = await h.post('/forgot-passwd/verify-otp', { tempId: sent.json().tempId, otp });
    expect((await resetPassword(h, verified.json().token, PIN('2468'))).statusCode).toBe(200);
    expect(h.deps.identity.signIn(`${PHONE}@phone.moravi.app`, PIN('2468'))).toBe(uid);
  });
});
