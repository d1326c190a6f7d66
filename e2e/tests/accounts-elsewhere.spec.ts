// An account signed up around the server, straight at Firebase Authentication (here the stack's
// own emulator) with the app's public API key, under a number's identity e-mail.
import { expect, test } from '../support/stack';

// Not a 9-number, so no number the other journeys make up can be this one.
const PHONE = '7555500001';
const EMAIL = `${PHONE}@phone.moravi.app`;
const NOT_A_PLAYER = 'This account was not made by Moravi. Please contact support.';

test('an account signed up directly against Firebase Authentication is neither repaired nor served, and repair-accounts lists it', async ({ stack, request }) => {
  const emulator = stack.env.FIREBASE_AUTH_EMULATOR_HOST;
  const signUp = await request.post(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    data: { email: EMAIL, password: '1234_ZEB_ROM', returnSecureToken: true },
  });
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const { idToken, localId: uid } = (await signUp.json()) as { idToken: string; localId: string };
  const bearer = { authorization: `Bearer ${idToken}` };

  // Served nothing: no bid, no deposit, no device link, no write to the store.
  const calls: [string, object][] = [
    ['/vbids/bidsVPS/api/secure-bid', { userId: uid, userName: 'x', marketName: 'KALYAN', gameType: 'Single Digit', totalPoints: 10, bids: [{ number: '5', points: 10, type: 'open', status: 'pending' }], timestamp: Date.now() }],
    ['/payment/order/imb', { userId: uid, amount: 500 }],
    ['/notify/register-push-token', { token: 'WebPushToken[squatter]', experienceId: '@moravi/moravi', userId: uid }],
    ['/store/write', { path: `Users/${uid}`, kind: 'set', data: { name: 'Squatter' }, merge: true }],
  ];
  for (const [path, data] of calls) {
    const res = await request.post(`${stack.baseURL}${path}`, { headers: bearer, data });
    expect(res.status(), path).toBe(403);
    expect(((await res.json()) as { message: string }).message, path).toBe(NOT_A_PLAYER);
  }
  // The number's code flows tell whoever asks to see support, and send nothing.
  const code = await request.post(`${stack.baseURL}/register/send-otp`, { data: { phoneNumber: PHONE, expoPushToken: '' } });
  expect(code.status()).toBe(409);
  expect((await stack.outbox()).filter((m) => m.to === PHONE)).toEqual([]);

  // Not repaired, but listed for the operators.
  const printed = await stack.ops('repair-accounts');
  expect(printed).toMatch(/, 0 repaired, \d+ marked as this server's, 1 made elsewhere/);
  expect(printed).toContain(`Made elsewhere, not served (signed up around the server; check them, then delete them in Firebase Authentication):\n  ${EMAIL} (${uid})`);
  const stillRefused = await request.post(`${stack.baseURL}/payment/order/imb`, { headers: bearer, data: { userId: uid, amount: 500 } });
  expect(stillRefused.status()).toBe(403);
});
