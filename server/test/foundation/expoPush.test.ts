/*
 * Checks which authorization header reaches the push service by sending through a local HTTP
 * server and reading back the headers it recorded. The server has to listen first, then its
 * address goes into EXPO_BASE_URL, and only then are the sender and the wiring imported; the
 * static imports of those two are types, which load nothing. The tests share the server and the
 * list of headers, which is emptied before each test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type * as ExpoPush from '../../src/adapters/messages/expoPush';
import type * as WiringModule from '../../src/wiring';
import { loadConfig } from '../../src/config';
import { PRODUCTION_ENV } from '../support/testDeps';

// A stand-in for Expo's push service on this machine (the SDK's EXPO_BASE_URL, read when it
// loads), answering every notice as taken and keeping the headers each request came with.
let service: Server;
const seen: IncomingHttpHeaders[] = [];
let push: typeof ExpoPush;
let deps: typeof WiringModule;

beforeAll(async () => {
  service = createServer((req, res) => {
    seen.push(req.headers);
    // 'end' fires only once the body has been consumed, so resume() discards it; without that no
    // answer would go out. The single ticket in data matches the single notice each test sends.
    req.resume().on('end', () => res.setHeader('content-type', 'application/json').end(JSON.stringify({ data: [{ status: 'ok', id: 'receipt-1' }] })));
  });
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  process.env.EXPO_BASE_URL = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
  push = await import('../../src/adapters/messages/expoPush');
  deps = await import('../../src/wiring');
});
afterAll(async () => {
  delete process.env.EXPO_BASE_URL;
  await new Promise((r) => service.close(r));
});
beforeEach(() => void (seen.length = 0));

const notice = { kind: 'result', to: 'ExponentPushToken[abc]', title: 'KALYAN', body: '123-6' } as const;

describe("Expo's push security", () => {
  it.each([
    ['with the access token when one is set', 'expo-token-1', 'Bearer expo-token-1'],
    ['without one otherwise', undefined, undefined],
  ])('sends each push %s', async (_name, token, authorization) => {
    const sender = new push.ExpoPushSender(push.expoClient(token));
    expect(await sender.push([notice])).toEqual([{ to: notice.to, receiptId: 'receipt-1' }]);
    expect(seen.map((h) => h.authorization)).toEqual([authorization]);
  });

  it('takes the token from EXPO_ACCESS_TOKEN in production', async () => {
    const config = loadConfig({ ...PRODUCTION_ENV, EXPO_ACCESS_TOKEN: 'expo-token-2' });
    // Goes through openDeps instead of building a client by hand, so a token that is loaded into
    // the config but not passed on to the client fails here.
    const { messages, store } = deps.openDeps(config, () => {});
    await messages.push([notice]);
    expect(seen.map((h) => h.authorization)).toEqual(['Bearer expo-token-2']);
    await store.close();
  });
});
