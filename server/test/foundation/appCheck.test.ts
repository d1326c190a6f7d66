/*
 * Starts servers with a stand-alone App Check verifier and sends requests with and without a
 * genuine token. The routes under test come from APP_CHECKED_ROUTES itself, so one added there is
 * covered here too. Passing a verifier to makeTestDeps is what turns enforcement on; without one,
 * the same request goes through with no token.
 */
import { describe, expect, it } from 'vitest';
import { APP_CHECKED_ROUTES, NOT_ATTESTED } from '../../src/http/appCheck';
import { startApp } from '../features/harness';
import { makeTestDeps } from '../support/testDeps';

// Firebase App Check as the server sees it: a verifier that takes only the genuine app's token.
const genuine = { verify: async (token: string) => token === 'genuine-app-check-token' };
const routes = [...APP_CHECKED_ROUTES].map((r) => r.split(' ') as [string, string]);
/**
 * Fills the route pattern's placeholder, since inject needs a concrete URL while hasRoute takes
 * the pattern.
 */
const urlOf = (route: string) => route.replace(':id', 'tx1');

describe('App Check on the money and code routes', () => {
  it('names only routes the server has', async () => {
    const h = await startApp(makeTestDeps({ appCheck: genuine }));
    for (const [method, url] of routes) expect(h.app.hasRoute({ method: method as 'POST', url }), `${method} ${url}`).toBe(true);
  });

  it.each([
    ['no token', {}],
    ['a token of no genuine app', { 'x-firebase-appcheck': 'forged' }],
    ['an empty token', { 'x-firebase-appcheck': '' }],
  ])('refuses every one of them with %s, when enforced', async (_name, headers) => {
    const h = await startApp(makeTestDeps({ appCheck: genuine }));
    for (const [method, route] of routes) {
      const res = await h.app.inject({ method: method as 'POST', url: urlOf(route), headers, payload: {} });
      // The requests carry no ID token and an empty body, so the NOT_ATTESTED message matters: it
      // tells this refusal from a sign-in 401.
      expect(res.statusCode, route).toBe(401);
      expect(res.json().message, route).toBe(NOT_ATTESTED);
    }
    // Refusal must come before any side effect: no code may have been stored.
    expect(await h.deps.store.query({ collection: 'otp' })).toEqual([]);
  });

  it('lets a genuine app through, leaves the other routes alone, and asks nothing when not enforced', async () => {
    const enforced = await startApp(makeTestDeps({ appCheck: genuine }));
    const open = await startApp(makeTestDeps());
    const code = { phoneNumber: '9876500001', expoPushToken: '' };
    const send = (h: typeof open, headers = {}) => h.app.inject({ method: 'POST', url: '/register/send-otp', headers, payload: code });
    expect((await send(enforced, { 'x-firebase-appcheck': 'genuine-app-check-token' })).statusCode).toBe(200);
    expect((await send(open)).statusCode).toBe(200);
    // Reads, the gateway's own webhook and the push registration carry no App Check token.
    for (const [method, url] of [['GET', '/data/markets'], ['POST', '/notify/register-push-token'], ['POST', '/payment/gateway/webhook']] as const) {
      const res = await enforced.app.inject({ method, url, payload: method === 'POST' ? { token: 't', experienceId: 'x' } : undefined });
      // These requests may fail for other reasons, so the check is just that App Check was not the
      // cause.
      expect(res.json()?.message, url).not.toBe(NOT_ATTESTED);
    }
  });
});
