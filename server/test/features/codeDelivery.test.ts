// One-time codes as production sends them: by SMS through Amazon SNS (a stand-in of its API on
// this machine) and, as an addition, by push through Expo's service (a fake of it).
import { describe, expect, it } from 'vitest';
import { ExpoPushSender } from '../../src/adapters/messages/expoPush';
import type { Deps } from '../../src/deps';
import { NOT_SENT } from '../../src/services/otp';
import { tokensOfUser } from '../../src/services/pushTokens';
import { notifyPublication } from '../../src/services/resultPush';
import { FakePushService } from '../support/fakePushService';
import { fakeSnsForTests } from '../support/fakeSns';
import { makeTestDeps } from '../support/testDeps';
import { startApp, type Harness } from './harness';

const PHONE = '9876500001';
const EMAIL = `${PHONE}@phone.moravi.app`;
const PIN = (digits: string) => `${digits}_ZEB_ROM`;
const ATTACKER = 'ExponentPushToken[attacker]';
const OWN_DEVICE = 'ExponentPushToken[own-device]';
const NEW_PHONE = 'ExponentPushToken[new-phone]';

const { sns, sender: smsSender } = fakeSnsForTests();

/** The app with codes going out through the real SMS and push adapters. */
async function production(): Promise<Harness & { push: FakePushService }> {
  const push = new FakePushService();
  const h = await startApp(makeTestDeps({ sms: smsSender(), messages: new ExpoPushSender(push) }));
  return { ...h, push };
}

/** The code of the last SMS the provider took for the number. */
function smsCode(national = PHONE): string {
  const text = sns.textsTo(national).at(-1) ?? '';
  return /\d{4,6}/.exec(text)![0];
}

async function register(h: Harness, pin = '1234'): Promise<string> {
  const sent = await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' });
  const res = await h.post('/register/verify-otp', { tempId: sent.json().tempId, otp: smsCode(), password: PIN(pin), name: 'Asha Rao' });
  expect(res.statusCode, res.body).toBe(200);
  return h.deps.identity.uidOfCustomToken(res.json().token)!;
}

const resetSend = (h: Harness, expoPushToken: string) => h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, expoPushToken, type: 'forgot_password' });

describe('codes reach the number, not whoever asks', () => {
  it('a registration code asked with an attacker’s push token goes by SMS to the number and never to that token', async () => {
    const h = await production();
    const sent = await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: ATTACKER });
    expect(sent.statusCode, sent.body).toBe(200);
    expect(sns.textsTo(PHONE)).toHaveLength(1);
    expect(h.push.sent).toEqual([]);
    // Only the holder of the number can finish the account.
    const res = await h.post('/register/verify-otp', { tempId: sent.json().tempId, otp: smsCode(), password: PIN('1234'), name: 'Asha Rao' });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a reset', { type: 'forgot_password' }],
    ['a PIN change', { email: EMAIL, experienceId: '@moravi/moravi' }],
  ])('%s code asked with an attacker’s push token goes by SMS only, not even to the device the account registered', async (_flow, how) => {
    const h = await production();
    const uid = await register(h);
    const bearer = { authorization: `Bearer ${h.deps.identity.playerToken(uid)}` };
    expect((await h.post('/notify/register-push-token', { token: OWN_DEVICE, experienceId: '@moravi/moravi', userId: uid }, bearer)).statusCode).toBe(200);

    const sent = await h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, expoPushToken: ATTACKER, ...how });
    expect(sent.statusCode, sent.body).toBe(200);
    expect(sns.textsTo(PHONE)).toHaveLength(2);
    // A signed-in device may be a lost or a shared phone: the code that is to lock it out never goes there.
    expect(h.push.sent).toEqual([]);
  });

  it('lets a player with a new phone reset the PIN by SMS', async () => {
    const h = await production();
    const uid = await register(h, '1234');
    // The old phone is gone; the new one has never signed in, so no device of the account hears.
    const sent = await resetSend(h, NEW_PHONE);
    expect(sent.statusCode, sent.body).toBe(200);
    expect(h.push.sent).toEqual([]);
    const verified = await h.post('/forgot-passwd/verify-otp', { tempId: sent.json().tempId, otp: smsCode(), type: 'forgot_password' });
    expect(verified.statusCode, verified.body).toBe(200);
    const reset = await h.post('/forgot-passwd/reset-password', { newPassword: PIN('8642') }, { authorization: `Bearer ${verified.json().token}` });
    expect(reset.statusCode).toBe(200);
    expect(h.deps.identity.signIn(EMAIL, PIN('8642'))).toBe(uid);
  });

  it('lets a lost phone go at a PIN reset: no more codes reach it, and its old session cannot link it again', async () => {
    const h = await production();
    const uid = await register(h, '1234');
    const oldSession = { authorization: `Bearer ${h.deps.identity.playerToken(uid)}` };
    const lost = { token: OWN_DEVICE, experienceId: '@moravi/moravi', userId: uid };
    expect((await h.post('/notify/register-push-token', lost, oldSession)).statusCode).toBe(200);

    // The player resets the PIN by SMS on a new phone; that ends every session, the lost phone's too.
    const sent = await resetSend(h, NEW_PHONE);
    const verified = await h.post('/forgot-passwd/verify-otp', { tempId: sent.json().tempId, otp: smsCode(), type: 'forgot_password' });
    const reset = await h.post('/forgot-passwd/reset-password', { newPassword: PIN('8642') }, { authorization: `Bearer ${verified.json().token}` });
    expect(reset.statusCode).toBe(200);

    // Whoever holds the lost phone tries to link it again with its ended session.
    expect((await h.post('/notify/register-push-token', lost, oldSession)).statusCode).toBe(401);
    expect(await tokensOfUser(h.deps.store, uid)).toEqual([]);
    expect((await h.deps.store.get(`Users/${uid}`)).data?.expoPushToken).toBeUndefined();
    // A win of the player's reaches it no more; the results still do.
    const tally = await notifyPublication(h.deps, { market: 'KALYAN', result: { open: '140' }, resultSaved: true, wins: [{ uid, market: 'KALYAN', gameType: 'Single Digit', winnings: 95 }] });
    expect(tally).toEqual({ results: 1, wins: 0 });

    // The phone the player signs in on with the new PIN is theirs.
    const newSession = { authorization: `Bearer ${h.deps.identity.playerToken(uid)}` };
    expect((await h.post('/notify/register-push-token', { ...lost, token: NEW_PHONE }, newSession)).statusCode).toBe(200);
    expect(await tokensOfUser(h.deps.store, uid)).toEqual([NEW_PHONE]);
  });

  it.each([
    ['fails (5xx)', 'fail'],
    ['does not answer in time', 'hang'],
  ] as const)('answers the failure text and keeps nothing when the provider %s', async (_name, behaviour) => {
    const h = await production();
    const first = await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: '' });
    const firstCode = smsCode();
    const before = await h.deps.store.query({ collection: 'otp' });

    // More than the ten-minute send limit, were they counted.
    for (let i = 0; i < 6; i++) {
      sns.next.push(behaviour);
      const res = await h.post('/register/send-otp', { phoneNumber: PHONE, expoPushToken: ATTACKER });
      expect(res.statusCode).toBe(502);
      expect(res.json().message).toBe(NOT_SENT.register);
    }
    // Neither stored nor counted: the number's one send stands, and the code before still verifies.
    expect(await h.deps.store.query({ collection: 'otp' })).toEqual(before);
    expect((await h.deps.store.get(`otpNumbers/${PHONE}`)).data?.sends).toHaveLength(1);
    expect(h.push.sent).toEqual([]);
    const res = await h.post('/register/verify-otp', { tempId: first.json().tempId, otp: firstCode, password: PIN('1234'), name: 'Asha Rao' });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['reset', { type: 'forgot_password' }, NOT_SENT.reset],
    ['change', { email: EMAIL, experienceId: '@moravi/moravi' }, NOT_SENT.change],
  ])('answers the %s screen’s own failure text when the SMS is refused', async (_flow, how, text) => {
    const h = await production();
    await register(h);
    // A template id the carriers do not know: the provider refuses every message for good.
    (h.deps as Deps).sms = smsSender({ templateId: '1207169100000000999' });
    const before = await h.deps.store.query({ collection: 'otp' });
    const res = await h.post('/forgot-passwd/send-otp', { phoneNumber: PHONE, expoPushToken: '', ...how });
    expect(res.statusCode).toBe(502);
    expect(res.json().message).toBe(text);
    expect(await h.deps.store.query({ collection: 'otp' })).toEqual(before);
  });
});
