import { z } from 'zod';
import type { ClockSetting, SettableClock } from '../../ports/clock';
import type { DocumentStore } from '../../ports/documentStore';
import type { DevClock } from './devClock';

/** Where the dev clock's setting lives, so the ops CLI in another process reads the same time. */
export const DEV_CLOCK_DOC = 'ops/devClock';

const settingSchema = z.discriminatedUnion('mode', [
  z.strictObject({ mode: z.literal('real') }),
  z.strictObject({ mode: z.literal('fixed'), at: z.number().int() }),
  z.strictObject({ mode: z.literal('running'), offset: z.number().int() }),
]);

function settingOf(data: unknown): ClockSetting {
  const parsed = settingSchema.safeParse(data);
  return parsed.success ? parsed.data : { mode: 'real' };
}

/** A dev clock made settable, its setting kept in the store for the stack's other processes. */
export function storedClock(store: DocumentStore, clock: DevClock): SettableClock {
  return {
    async set(setting) {
      clock.apply(setting);
      await store.set(DEV_CLOCK_DOC, setting);
    },
    async load() {
      clock.apply(settingOf((await store.get(DEV_CLOCK_DOC)).data));
    },
    follow() {
      return store.listenDoc(DEV_CLOCK_DOC, (snap) => clock.apply(settingOf(snap.data)));
    },
  };
}
