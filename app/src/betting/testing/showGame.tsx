// Shows one game screen under the router with fake ports, a signed-in player and a market record.
import { act, renderRouter } from 'expo-router/testing-library';
import type { MarketRecord } from '@moravi/domain';
import type { ComponentType } from 'react';

import { installServices } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { AlertHost } from '@/platform/alerts';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeFetch, FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices } from '@/testing/fakeServices';
import { MemoryKv } from '@/testing/MemoryKv';

import { BID_URL, kalyan } from './marketFixture';

export { BID_URL, CLOSE, DAY, OPEN, kalyan } from './marketFixture';

type Options = {
  now: number;
  balance?: number;
  /**
   * What the device storage holds before the screen starts, such as a saved cart.
   */
  kv?: Record<string, string>;
  reply?: FakeReply;
  record?: MarketRecord;
  /** Further answers, in place before the screen shows. */
  routes?: (fetch: FakeFetch) => void;
};

export async function showGame(
  route: string,
  Screen: ComponentType,
  { now, balance = 1000, kv = {}, reply = { json: { newBalance: 0 } }, record = kalyan(), routes }: Options,
) {
  // Faked before anything renders, so the screen's first deadline check already sees `now`.
  jest.useFakeTimers({ now });
  const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')), kv: new MemoryKv(kv) });
  fakes.fetch.on('GET', '/data/markets', { json: [record] });
  fakes.fetch.on('POST', BID_URL, reply);
  // Runs after the market and bid answers are set and before the services are installed.
  routes?.(fakes.fetch);
  installServices(fakes);
  useUserStore.setState({ userID: 'u1', user: { name: 'Asha' }, balance });
  renderRouter(
    {
      // The same `route` names the screen and starts the URL, whose `market=KALYAN` matches the
      // default record. `AlertHost` stands beside the screen so that dialogs are rendered too.
      [route]: () => (
        <>
          <Screen />
          <AlertHost />
        </>
      ),
    },
    { initialUrl: `/${route}?market=KALYAN` },
  );
  await settle();
  // `sentBodies` looks the requests up when called, so it includes submissions made after this
  // function returned.
  return { ...fakes, sentBodies: () => fakes.fetch.find('POST', BID_URL).map((r) => r.body as Record<string, unknown>) };
}

/** Lets answers, storage and the first timing round land. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
