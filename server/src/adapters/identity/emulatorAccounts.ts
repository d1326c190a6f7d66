import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// The Auth emulator holds its accounts in memory. They are kept on disk as snapshots in its own
// export format, each written by the emulator's hub into a folder of its own and renamed into
// place whole, so a kill at any moment leaves every snapshot made before it complete. A start
// imports the newest. The names sort by the time the export was asked for: an export sees every
// change finished before it was asked, so the newest holds all that any finished save held.
const PREFIX = 'accounts-';
const METADATA = 'firebase-export-metadata.json';
// The hub first exports into a temporary folder in the emulator's working folder (the data folder).
const HUB_TEMP_PREFIX = 'firebase-export-';
const EXPORT_TIMEOUT_MS = 15_000;

export const accountsRoot = (dataDir: string) => join(dataDir, 'auth');

/** Complete snapshot folders, oldest first. */
function snapshots(root: string): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter((name) => name.startsWith(PREFIX) && existsSync(join(root, name, METADATA)))
    .sort();
}

/**
 * The folder to import accounts from: the newest snapshot, else a whole-folder export of an
 * earlier version of the stack (saved on exit straight into `auth/`), else none.
 */
export function latestAccounts(dataDir: string): string | undefined {
  const root = accountsRoot(dataDir);
  const newest = snapshots(root).at(-1);
  if (newest) return join(root, newest);
  return existsSync(join(root, METADATA)) ? root : undefined;
}

/** Removes snapshots older than `keep`. */
function pruneBefore(root: string, keep: string): void {
  for (const name of snapshots(root)) if (name < keep) rmSync(join(root, name), { recursive: true, force: true });
}

/**
 * Before the emulator starts: leaves only the newest snapshot, and drops what exports cut
 * short by a kill left behind (the hub's temporary folders, snapshots without their metadata).
 */
export function tidyAccounts(dataDir: string): void {
  const root = accountsRoot(dataDir);
  const newest = snapshots(root).at(-1);
  if (existsSync(root)) {
    for (const name of readdirSync(root)) {
      if (name.startsWith(PREFIX) && name !== newest) rmSync(join(root, name), { recursive: true, force: true });
    }
  }
  if (!existsSync(dataDir)) return;
  for (const name of readdirSync(dataDir)) {
    if (name.startsWith(HUB_TEMP_PREFIX)) rmSync(join(dataDir, name), { recursive: true, force: true });
  }
}

let sequence = 0;
/** Sortable across the processes of one machine: microseconds of wall time, then pid and a counter. */
function snapshotName(): string {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return `${PREFIX}${String(micros).padStart(17, '0')}-${process.pid}-${String(sequence++).padStart(6, '0')}`;
}

async function exportAccounts(hubHost: string, dataDir: string): Promise<void> {
  const root = accountsRoot(dataDir);
  // The hub makes only the snapshot's own folder.
  mkdirSync(root, { recursive: true });
  const name = snapshotName();
  const res = await fetch(`http://${hubHost}/_admin/export`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: join(root, name), initiatedBy: 'moravi', targets: ['auth'] }),
    // An emulator that hangs fails the change rather than holding its request for good.
    signal: AbortSignal.timeout(EXPORT_TIMEOUT_MS),
  });
  if (!res.ok) throw new Error(`The Auth emulator did not save its accounts (${res.status}): ${await res.text()}`);
  pruneBefore(root, name);
}

/**
 * Saves the emulator's accounts; resolves once a snapshot asked for after the call is on
 * disk. Calls that come while one runs share the next, so a burst of changes costs two exports.
 */
export function accountSaver(hubHost: string, dataDir: string): () => Promise<void> {
  let running: Promise<void> | undefined;
  let next: Promise<void> | undefined;
  const start = (): Promise<void> => {
    const run = exportAccounts(hubHost, dataDir).finally(() => {
      if (running === run) running = undefined;
    });
    running = run;
    return run;
  };
  return () => {
    if (!running) return start();
    next ??= running
      .catch(() => {})
      .then(() => {
        next = undefined;
        return start();
      });
    return next;
  };
}
