// Every port as a fake, for component, hook and store tests:
//   const fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1')) });
//   installServices(fakes);
//   fakes.fetch.on('GET', '/data/markets', { json: [] });
import type { Services } from '@/core/services';
import { FakeAppState } from './FakeAppState';
import { FakeAuth } from './FakeAuth';
import { FakeBackButton } from './FakeBackButton';
import { fakeBuildInfo } from './fakeBuildInfo';
import { makeFakeFetch, type FakeFetch } from './FakeFetch';
import { FakeIntent } from './FakeIntent';
import { FakeKeyboard } from './FakeKeyboard';
import { FakeLinks } from './FakeLinks';
import { FakePush } from './FakePush';
import { FakeUpdates } from './FakeUpdates';
import { MemoryKv } from './MemoryKv';
import { MemoryStore } from './MemoryStore';

/**
 * Keeps the fakes' own types rather than the ports', so that a test can reach their scripting
 * members, such as `fetch.on`.
 */
export type FakeServices = {
  auth: FakeAuth;
  store: MemoryStore;
  fetch: FakeFetch;
  kv: MemoryKv;
  push: FakePush;
  links: FakeLinks;
  appState: FakeAppState;
  keyboard: FakeKeyboard;
  backButton: FakeBackButton;
  /**
   * The port's own type serves here, because fakeBuildInfo returns a plain object.
   */
  buildInfo: Services['buildInfo'];
  updates: FakeUpdates;
  intent: FakeIntent;
};

/**
 * Each key passed takes the override's type: with `{ auth: myAuth }`, `auth` is typed as `myAuth`
 * and the other keys keep their fakes.
 */
export function makeFakeServices<O extends Partial<Services> = Record<never, never>>(overrides?: O): Omit<FakeServices, keyof O> & O {
  // Built anew on each call, including those about to be overridden, so two calls share none of
  // these objects.
  const fakes: FakeServices = {
    auth: new FakeAuth(),
    store: new MemoryStore(),
    fetch: makeFakeFetch(),
    kv: new MemoryKv(),
    push: new FakePush(),
    links: new FakeLinks(),
    appState: new FakeAppState(),
    keyboard: new FakeKeyboard(),
    backButton: new FakeBackButton(),
    buildInfo: fakeBuildInfo(),
    updates: new FakeUpdates(),
    intent: new FakeIntent(),
  };
  // Overrides come last and so win, even a key given as undefined; with no argument the spread
  // adds nothing.
  return { ...fakes, ...overrides } as Omit<FakeServices, keyof O> & O;
}
