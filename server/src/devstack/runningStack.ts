import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A running stack leaves its Auth emulator's address in its data folder, so that the ops CLI
// started from another terminal reaches the same accounts, and its process ids, so that the
// next start finds helpers a killed launcher left behind.
const FILE = 'stack.json';

export type RunningStack = {
  authEmulatorHost: string;
  authEmulatorHub?: string;
  launcherPid?: number;
  /** Which process `launcherPid` was: a pid is handed out again, after a reboot above all. */
  launcherStart?: string;
  helperPids?: number[];
};

/** When a process started, with the boot it started in; undefined where /proc does not say. */
export function processStart(pid: number): string | undefined {
  try {
    const boot = readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
    // The command name (in parentheses) may hold spaces; the start time is the 20th field after it.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return `${boot}:${stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]}`;
  } catch {
    return undefined;
  }
}

function read(dataDir: string): RunningStack | undefined {
  const file = join(dataDir, FILE);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as RunningStack;
  } catch {
    return undefined; // cut short by a kill: as good as none
  }
}

/** Writes the record whole (a new file renamed over the old), so a kill leaves one or the other. */
export function recordRunningStack(dataDir: string, stack: RunningStack): () => void {
  const file = join(dataDir, FILE);
  writeFileSync(`${file}.next`, JSON.stringify(stack));
  renameSync(`${file}.next`, file);
  return () => rmSync(file, { force: true });
}

/** The emulator of the stack running on `dataDir`, if one is. */
export function runningEmulator(dataDir: string): { host: string; hub?: string } | undefined {
  const stack = read(dataDir);
  if (typeof stack?.authEmulatorHost !== 'string') return undefined;
  return { host: stack.authEmulatorHost, ...(typeof stack.authEmulatorHub === 'string' ? { hub: stack.authEmulatorHub } : {}) };
}

/** A process's state letter from /proc ("Z" for one that has ended but is not reaped yet). */
function stateOf(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
  } catch {
    return undefined;
  }
}

/** Whether `pid` still runs; a killed one whose parent has not reaped it yet does not. */
export const isAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return stateOf(pid) !== 'Z';
};

/** Whether `pid` is still one of this stack's helpers (a pid can be handed to another process once its own ends). */
function isHelper(pid: number, dataDir: string): boolean {
  try {
    const env = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0');
    return env.includes(`DATA_DIR=${dataDir}`) || env.includes(`TMPDIR=${join(dataDir, 'tmp')}`);
  } catch {
    return false;
  }
}

// The server's own grace for requests in flight is 10 s.
const GRACE_MS = 15_000;

/**
 * Before a stack starts on `dataDir`: refuses while the launcher recorded there still runs,
 * and waits for the helpers of a killed one, which stop by themselves once their launcher
 * is gone; one that has not stopped after the grace is killed.
 */
export async function clearPreviousStack(dataDir: string, log: (line: string) => void): Promise<void> {
  const previous = read(dataDir);
  if (!previous) return;
  const launcher = previous.launcherPid;
  if (launcher && launcher !== process.pid && isAlive(launcher) && processStart(launcher) === previous.launcherStart) {
    throw new Error(`A stack is already running on ${dataDir} (process ${launcher}); stop it first.`);
  }
  const helpers = (previous.helperPids ?? []).filter((pid) => isAlive(pid) && isHelper(pid, dataDir));
  if (helpers.length > 0) log('Waiting for the helpers of the last run to stop …');
  const deadline = Date.now() + GRACE_MS;
  while (helpers.some(isAlive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  for (const pid of helpers) if (isAlive(pid) && isHelper(pid, dataDir)) process.kill(pid, 'SIGKILL');
  while (helpers.some(isAlive)) await new Promise((r) => setTimeout(r, 50));
  rmSync(join(dataDir, FILE), { force: true });
}
