import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { makeTestDeps, type TestDeps } from '../support/testDeps';

let app: FastifyInstance | undefined;
afterEach(async () => app?.close());

async function start(deps: TestDeps = makeTestDeps()) {
  app = await buildApp(deps);
  return { app, deps };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const reg = { token: 'ExponentPushToken[abc]', experienceId: '@moravi/moravi' };

describe('push token registration', () => {
  it.each([
    ['no userId, no token', { ...reg }, undefined, 200],
    ['own userId with its token', { ...reg, userId: 'u1' }, 'u1', 200],
    ['userId without a token', { ...reg, userId: 'u1' }, null, 401],
    ["another user's id", { ...reg, userId: 'u2' }, 'u1', 403],
    ['an unknown field', { ...reg, extra: 1 }, undefined, 400],
    ['a missing token', { experienceId: 'x' }, undefined, 400],
  ])('register with %s → %i', async (_name, body, tokenUid, status) => {
    const { app, deps } = await start();
    const headers = tokenUid === null ? {} : tokenUid ? bearer(deps.identity.tokenFor(tokenUid)) : {};
    const res = await app.inject({ method: 'POST', url: '/notify/register-push-token', headers, payload: body });
    expect(res.statusCode).toBe(status);
    const stored = await deps.store.query({ collection: 'pushTokens' });
    expect(stored.length).toBe(status === 200 ? 1 : 0);
  });

  it('lets only the linked account unregister a token, and an anonymous registration keeps the link', async () => {
    const { app, deps } = await start();
    const u1 = bearer(deps.identity.tokenFor('u1'));
    await app.inject({ method: 'POST', url: '/notify/register-push-token', headers: u1, payload: { ...reg, userId: 'u1' } });
    await app.inject({ method: 'POST', url: '/notify/register-push-token', payload: reg });
    const [linked] = await deps.store.query({ collection: 'pushTokens' });
    expect(linked?.data?.userId).toBe('u1');

    const anonymous = await app.inject({ method: 'POST', url: '/notify/unregister-push-token', payload: reg });
    expect(anonymous.statusCode).toBe(403);
    const own = await app.inject({
      method: 'POST',
      url: '/notify/unregister-push-token',
      headers: u1,
      payload: { ...reg, userId: 'u1' },
    });
    expect(own.statusCode).toBe(200);
    expect(await deps.store.query({ collection: 'pushTokens' })).toEqual([]);
  });
});

describe('dev routes', () => {
  it('lists the outbox with the code read from the text', async () => {
    const { app, deps } = await start();
    await deps.messages.send({ phone: '9876543210', kind: 'otp', text: 'Your Moravi code is 4821. It expires in 5 minutes.' });
    const res = await app.inject({ method: 'GET', url: '/dev/outbox' });
    expect(res.json()).toMatchObject([{ phone: '9876543210', code: '4821' }]);
  });

  it('sets, persists and resets the server clock', async () => {
    const { app, deps } = await start();
    const set = await app.inject({ method: 'POST', url: '/dev/clock', payload: { now: 1_800_000_000_000 } });
    expect(set.json()).toEqual({ now: 1_800_000_000_000 });
    expect(deps.clock.now()).toBe(1_800_000_000_000);
    expect((await deps.store.get('ops/devClock')).data).toEqual({ mode: 'fixed', at: 1_800_000_000_000 });

    await app.inject({ method: 'POST', url: '/dev/clock', payload: { reset: true } });
    expect(Math.abs(deps.clock.now() - Date.now())).toBeLessThan(1000);
    expect((await app.inject({ method: 'POST', url: '/dev/clock', payload: { now: -5 } })).statusCode).toBe(400);
  });

  it('are absent when dev mode is off', async () => {
    const { app } = await start(makeTestDeps({ config: loadConfig({ DEV_MODE: 'false', OTP_SECRET: 'x'.repeat(32), GATEWAY_SECRET: 'y'.repeat(32) }) }));
    for (const [method, url] of [['GET', '/dev/outbox'], ['POST', '/dev/clock']] as const) {
      expect((await app.inject({ method, url, payload: method === 'POST' ? { now: 1 } : undefined })).statusCode).toBe(404);
    }
  });
});
