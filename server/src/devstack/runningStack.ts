import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A running stack leaves its Auth emulator's address in its data folder, so that the
// ops CLI started from another terminal reaches the same accounts.
const FILE = 'stack.json';

type RunningStack = { authEmulatorHost: string };

export function recordRunningStack(dataDir: string, stack: RunningStack): () => void {
  const file = join(dataDir, FILE);
  writeFileSync(file, JSON.stringify(stack));
  return () => rmSync(file, { force: true });
}

/** The emulator address of the stack running on `dataDir`, if one is. */
export function runningEmulatorHost(dataDir: string): string | undefined {
  const file = join(dataDir, FILE);
  if (!existsSync(file)) return undefined;
  try {
    const host = (JSON.parse(readFileSync(file, 'utf8')) as Partial<RunningStack>).authEmulatorHost;
    return typeof host === 'string' ? host : undefined;
  } catch {
    return undefined;
  }
}
