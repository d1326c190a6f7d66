import { z } from 'zod';
import type { DocumentStore, Unsubscribe } from '../../ports/documentStore';
import type { ClockSetting, DevClock } from './devClock';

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

/** Sets the clock here and stores the setting for the other processes. */
export async function saveClockSetting(store: DocumentStore, clock: DevClock, setting: ClockSetting): Promise<void> {
  clock.apply(setting);
  await store.set(DEV_CLOCK_DOC, setting);
}

/** Applies the stored setting once; for short-lived processes such as the ops CLI. */
export async function loadClockSetting(store: DocumentStore, clock: DevClock): Promise<void> {
  const snap = await store.get(DEV_CLOCK_DOC);
  clock.apply(settingOf(snap.data));
}

/** Keeps the clock on the stored setting while the server runs; returns the ender. */
export function followClockSetting(store: DocumentStore, clock: DevClock): Unsubscribe {
  return store.listenDoc(DEV_CLOCK_DOC, (snap) => clock.apply(settingOf(snap.data)));
}
