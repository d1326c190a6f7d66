// The attempts whose outcome is unknown, kept on the device so that they outlive a reload (what
// a player does after a lost answer). One per user and scope, all under one key. They belong to
// the player who made them: another uid's are dropped when read, since their bodies carry that
// player's details and only that player's backend account knows their keys.
import { DEVICE_KEYS } from './deviceKeys';
import { services } from './services';
import { parseStoredJson } from './storedJson';

const IN_DOUBT_KEY = DEVICE_KEYS.inDoubt;

/** Well inside the backend's 24 hours of keeping keys: after that a resend could run as a new request. */
export const IN_DOUBT_FOR_MS = 12 * 60 * 60_000;

export type StoredAttempt = { url: string; key: string; body: object; carried: unknown; madeAt: number };
type Entry = StoredAttempt & { uid: string; scope: string };

const isEntry = (value: unknown): value is Entry => {
  const v = value as Partial<Entry> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.uid === 'string' &&
    typeof v.scope === 'string' &&
    typeof v.url === 'string' &&
    typeof v.key === 'string' &&
    typeof v.body === 'object' &&
    v.body !== null &&
    typeof v.madeAt === 'number'
  );
};

function parseEntries(text: string): Entry[] {
  const value = parseStoredJson(text);
  if (!Array.isArray(value)) {
    console.warn(`Ignoring ${IN_DOUBT_KEY}: it does not hold a list`);
    return [];
  }
  const entries = value.filter(isEntry);
  if (entries.length < value.length) console.warn(`Ignoring ${value.length - entries.length} unreadable entries of ${IN_DOUBT_KEY}`);
  return entries;
}

async function readEntries(): Promise<Entry[]> {
  try {
    const text = await services().kv.getItem(IN_DOUBT_KEY);
    return text === null ? [] : parseEntries(text);
  } catch (err) {
    console.warn(`Could not read ${IN_DOUBT_KEY}`, err);
    return [];
  }
}

async function writeEntries(entries: readonly Entry[]): Promise<void> {
  const kv = services().kv;
  try {
    if (entries.length === 0) await kv.removeItem(IN_DOUBT_KEY);
    else await kv.setItem(IN_DOUBT_KEY, JSON.stringify(entries));
  } catch (err) {
    console.warn(`Could not store ${IN_DOUBT_KEY}`, err);
  }
}

// Every change reads, changes and writes the one key; one at a time, so that none is lost.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `change` over the player's own live entries and stores the result, dropping everyone else's. */
function changeOwn(uid: string, change: (own: Entry[]) => Entry[]): Promise<Entry[]> {
  const run = queue.then(async () => {
    const all = await readEntries();
    const now = Date.now();
    const own = all.filter((entry) => entry.uid === uid && now - entry.madeAt < IN_DOUBT_FOR_MS);
    const next = change(own);
    if (next !== own || own.length < all.length) await writeEntries(next);
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}

const strip = ({ uid: _uid, scope: _scope, ...attempt }: Entry): StoredAttempt => attempt;

export async function readInDoubt(uid: string, scope: string): Promise<StoredAttempt | undefined> {
  const own = await changeOwn(uid, (entries) => entries);
  const entry = own.find((e) => e.scope === scope);
  return entry && strip(entry);
}

export async function keepInDoubt(uid: string, scope: string, attempt: StoredAttempt): Promise<void> {
  await changeOwn(uid, (own) => [...own.filter((e) => e.scope !== scope), { ...attempt, uid, scope }]);
}

/** Forgets the scope's attempt with this key; a newer one of the scope stays. */
export async function forgetInDoubt(uid: string, scope: string, key: string): Promise<void> {
  await changeOwn(uid, (own) => own.filter((e) => e.scope !== scope || e.key !== key));
}
