import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startChild, waitUntilReady, type Child } from '../../src/devstack/child';

// The stack's helpers listen on ports probed as free a moment before, so another process
// (another stack's emulator or server) can hold the port by the time a helper binds it, and
// answer its readiness check. Only the helper's own word makes an answer count as its.

const dir = mkdtempSync(join(tmpdir(), 'moravi-child-'));
const started: Child[] = [];
let foreign: Server | undefined;
afterEach(async () => {
  await Promise.all(started.splice(0).map((c) => c.stop(1000)));
  await new Promise((r) => (foreign ? foreign.close(r) : r(undefined)));
  foreign = undefined;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A process of someone else's, answering 200 on a port. */
async function foreignAnswer(): Promise<number> {
  foreign = createServer((_req, res) => res.end('ok'));
  await new Promise<void>((r) => foreign!.listen(0, '127.0.0.1', r));
  return (foreign.address() as AddressInfo).port;
}

function child(script: string, announces: RegExp | 'ipc'): Child {
  const c = startChild('Helper', process.execPath, ['-e', script], { cwd: dir, env: process.env, logFile: join(dir, 'child.log'), announces });
  started.push(c);
  return c;
}

const KEEPS_RUNNING = 'setInterval(() => {}, 1000);';

describe('a helper process coming up', () => {
  it.each([
    ['says nothing and quits, as one finding its port taken does', 'ipc' as const, 'setTimeout(() => process.exit(1), 200);'],
    ['prints something else', /All emulators ready!/, `console.log('Error: port taken'); setTimeout(() => process.exit(1), 200);`],
  ])('is not taken as ready when it %s, whatever answers on its port', async (_name, announces, script) => {
    const port = await foreignAnswer();
    const ready = waitUntilReady(child(script, announces), async () => (await fetch(`http://127.0.0.1:${port}/`)).ok, 10_000);
    await expect(ready).rejects.toThrow('Helper stopped while starting');
  });

  it.each([
    ['a message on its IPC channel', 'ipc' as const, `process.send('listening'); ${KEEPS_RUNNING}`],
    ['its line, split across writes', /All emulators ready!/, `process.stdout.write('All emul'); setTimeout(() => console.log('ators ready!'), 50); ${KEEPS_RUNNING}`],
  ])('is ready once it announces itself with %s', async (_name, announces, script) => {
    const port = await foreignAnswer();
    await expect(waitUntilReady(child(script, announces), async () => (await fetch(`http://127.0.0.1:${port}/`)).ok, 10_000)).resolves.toBeUndefined();
  });
});
