/*
 * Runs real child processes and temporary folders to check what survives a SIGKILL. The first
 * groups follow accounts from a change, through the export that saves it, to the snapshot the next
 * start imports. The later ones follow processes: a helper whose launcher dies, the stack.json
 * record that a new start reads and clears, and a supervisor that restarts a helper up to a limit.
 * Cases share one temporary root but take a subfolder each, and children put in `started` are
 * stopped after each case.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { accountSaver, accountsRoot, latestAccounts } from '../../src/adapters/identity/emulatorAccounts';
import { firebaseIdentity } from '../../src/adapters/identity/firebaseAdmin';
import { MemoryIdentity } from '../../src/adapters/identity/memory';
import { savingAccounts } from '../../src/adapters/identity/savedAccounts';
import { startAuthEmulator } from '../../src/devstack/authEmulator';
import { startChild, type Child } from '../../src/devstack/child';
import { freePort } from '../../src/devstack/freePort';
import { clearPreviousStack, isAlive, processStart, recordRunningStack } from '../../src/devstack/runningStack';
import { supervise } from '../../src/devstack/supervisor';

// What a kill of any of the stack's processes must not cost: an account or PIN the player was
// told about, a start of the next run, a helper left holding the ports.

const root = mkdtempSync(join(tmpdir(), 'moravi-kills-'));
const started: Child[] = [];
// splice(0) empties the list while handing its children over, so a child is stopped once and the
// next case begins with none.
afterEach(async () => {
  await Promise.all(started.splice(0).map((c) => c.stop(1000)));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Polls every 50 ms. The condition is tested before the deadline, so one that already holds
 * returns at once, and one that never holds throws after timeoutMs instead of hanging the run.
 */
const until = async (done: () => boolean, timeoutMs = 10_000) => {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
};

/**
 * The pattern /./ matches any character, so whatever the script prints first counts as its
 * announcement. Scripts passed here therefore print "up".
 */
function helper(dir: string, script: string, env: NodeJS.ProcessEnv = process.env): Child {
  const c = startChild('Helper', process.execPath, ['-e', script], { cwd: dir, env, logFile: join(dir, 'helper.log'), announces: /./ });
  started.push(c);
  return c;
}

describe('accounts in the Auth emulator', () => {
  it('keep a registration and a PIN change through a SIGKILL, and a start after an export cut short', async () => {
    const dataDir = join(root, 'emulator');
    const port = await freePort();
    const hubPort = await freePort();
    // Both starts use the same ports and data folder, so the identity client and saver built once
    // below also reach the second emulator.
    const start = async () => {
      const { child } = await startAuthEmulator({ dataDir, port, hubPort, projectId: 'demo-moravi', keepData: true });
      started.push(child);
      return child;
    };
    // The Firebase Admin SDK takes the emulator's address from this variable, so it is set before
    // the adapter is made.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${port}`;
    const identity = savingAccounts(firebaseIdentity('demo-moravi'), accountSaver(`127.0.0.1:${hubPort}`, dataDir));
    // Signs in over the emulator's REST API, because only a real sign-in shows which password was
    // kept. The status is enough: 200 for the right one, 400 for a wrong one.
    const signIn = async (password: string) => {
      const res = await fetch(`http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: '9000000001@phone.moravi.app', password, returnSecureToken: true }),
      });
      return res.status;
    };

    const first = await start();
    await identity.createUser({ uid: 'player1', email: '9000000001@phone.moravi.app', password: '1111_ZEB_ROM' });
    await identity.updateUser('player1', { password: '2222_ZEB_ROM' });
    // SIGKILL cannot be caught, so the emulator gets no chance to export on its way out. What the
    // next start finds was saved by the two calls above.
    first.process.kill('SIGKILL');
    // The old process must be gone before the second start, which binds the same ports.
    await first.exited;
    // What a kill in the middle of an export leaves: the hub's temporary folder, and a newer
    // snapshot folder without its metadata.
    mkdirSync(join(dataDir, 'firebase-export-1700000000000abcdef'));
    // The large number makes this folder look newer than any real snapshot, so choosing by name
    // alone would pick it. The count of 1 below shows that it is also cleared away.
    mkdirSync(join(accountsRoot(dataDir), 'accounts-99999999999999999-1-000000'));

    await start();
    expect(await identity.getUser('player1')).toMatchObject({ email: '9000000001@phone.moravi.app' });
    expect(await signIn('2222_ZEB_ROM')).toBe(200);
    expect(await signIn('1111_ZEB_ROM')).toBe(400);
    expect(readdirSync(dataDir).filter((n) => n.startsWith('firebase-export-'))).toEqual([]);
    expect(readdirSync(accountsRoot(dataDir))).toHaveLength(1);
  }, 60_000);
});

describe('the accounts a start imports', () => {
  // The name '.' joins to the accounts root itself, which is how an export lying straight in that
  // folder is laid out. With `complete` false the metadata file is left out, as after an export
  // cut short.
  const snapshot = (dataDir: string, name: string, complete = true) => {
    mkdirSync(join(accountsRoot(dataDir), name), { recursive: true });
    if (complete) writeFileSync(join(accountsRoot(dataDir), name, 'firebase-export-metadata.json'), '{}');
  };
  it.each([
    ['none in a new data folder', () => {}, undefined],
    ['an export an earlier version saved on exit straight into auth/', (d: string) => snapshot(d, '.'), ''],
    ['the newest snapshot, over that export', (d: string) => (snapshot(d, '.'), snapshot(d, 'accounts-1'), snapshot(d, 'accounts-2')), 'accounts-2'],
    ['the newest complete one, past one cut short', (d: string) => (snapshot(d, 'accounts-1'), snapshot(d, 'accounts-2', false)), 'accounts-1'],
  ])('are %s', (name, arrange, expected) => {
    const dataDir = join(root, 'import', name.replace(/\W+/g, '-'));
    arrange(dataDir);
    // An expected '' joins to the accounts root, while undefined means there is nothing to import;
    // the two must not be confused.
    expect(latestAccounts(dataDir)).toBe(expected === undefined ? undefined : join(accountsRoot(dataDir), expected));
  });
});

describe('saving accounts', () => {
  it('answers a change only once it is saved, fails it when the save fails, and never saves for a read', async () => {
    const save = vi.fn(async () => {});
    const identity = savingAccounts(new MemoryIdentity(), save);
    await identity.createUser({ uid: 'u1', email: 'a@b.c', password: 'p' });
    await identity.updateUser('u1', { password: 'q' });
    // Revoking tokens counts as a change too, which makes the third save; the three reads after it
    // must leave the count at 3.
    await identity.revokeRefreshTokens('u1');
    expect(save).toHaveBeenCalledTimes(3);
    await identity.getUser('u1');
    await identity.getUserByEmail('a@b.c');
    await identity.listUsers();
    expect(save).toHaveBeenCalledTimes(3);
    save.mockRejectedValueOnce(new Error('emulator gone'));
    await expect(identity.updateUser('u1', { password: 'r' })).rejects.toThrow('emulator gone');
  });

  it('shares one export among the changes that come while one runs, each answered after an export asked for after it', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Stands in for the emulator's export call. Each request waits until the test calls its
    // resolver from `answers`, and only then writes a complete snapshot, so the test decides how
    // long an export runs.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      const path = JSON.parse(String(init?.body)).path as string;
      asked.push(path);
      await new Promise<void>((r) => answers.push(r));
      mkdirSync(path, { recursive: true });
      writeFileSync(join(path, 'firebase-export-metadata.json'), '{}');
      return new Response('{}');
    });
    const dataDir = join(root, 'saver');
    const save = accountSaver('127.0.0.1:1', dataDir);
    const done: number[] = [];
    // The first save starts an export. The other two arrive while it runs and cannot rely on it,
    // since it may have read the accounts before their change, so they share a second one: three
    // saves, two exports.
    const a = save().then(() => done.push(1));
    const b = save().then(() => done.push(2));
    const c = save().then(() => done.push(3));
    await until(() => answers.length === 1);
    answers.shift()!();
    await a;
    expect(done).toEqual([1]);
    await until(() => answers.length === 1);
    answers.shift()!();
    await Promise.all([b, c]);
    expect(asked).toHaveLength(2);
    // Paths are compared as text, so a later snapshot's name must also sort later.
    expect(asked[0]! < asked[1]!).toBe(true);
    // Only the newest snapshot is kept.
    expect(readdirSync(accountsRoot(dataDir))).toEqual([asked[1]!.split('/').at(-1)]);
    vi.restoreAllMocks();
  });
});

describe('helpers of a launcher that is killed', () => {
  it('stop by themselves once their launcher is gone', async () => {
    const dir = join(root, 'tether');
    mkdirSync(dir, { recursive: true });
    // The launcher is killed at once, before its helper has even started up.
    const childModule = JSON.stringify(join(__dirname, '../../src/devstack/child.ts'));
    // The helper is detached with no shared stdio, so the launcher's death does not end it by
    // itself; the arguments from tether() have to. The launcher prints the helper's pid for the
    // test to watch.
    const script = `const { tether } = require(${childModule}); const c = require('node:child_process').spawn(process.execPath, [...tether(), '-e', 'setInterval(() => {}, 1000)'], { detached: true, stdio: 'ignore' }); console.log(c.pid); setInterval(() => {}, 1000);`;
    const launcher = spawn(process.execPath, ['--import', 'tsx', '-e', script], { stdio: ['ignore', 'pipe', 'ignore'] });
    const pid = Number(await new Promise<string>((r) => launcher.stdout.once('data', (d: Buffer) => r(d.toString()))));
    expect(isAlive(pid)).toBe(true);
    launcher.kill('SIGKILL');
    await until(() => !isAlive(pid));
  });

  it('are waited for by the next start, which refuses while the launcher itself still runs', async () => {
    const dataDir = join(root, 'previous');
    mkdirSync(dataDir, { recursive: true });
    // Ends by itself after about 400 ms, so clearPreviousStack finds it running and has something
    // to wait for.
    const stopping = helper(dataDir, 'console.log("up"); setTimeout(() => {}, 400);', { ...process.env, DATA_DIR: dataDir });
    // This launcher pid is above the largest Linux hands out, so it stands for a launcher already
    // gone.
    recordRunningStack(dataDir, { authEmulatorHost: '127.0.0.1:1', launcherPid: 999_999_999, helperPids: [stopping.process.pid!] });
    await clearPreviousStack(dataDir, () => {});
    expect(isAlive(stopping.process.pid!)).toBe(false);
    expect(existsSync(join(dataDir, 'stack.json'))).toBe(false);

    // The test's own parent process serves as the launcher, as it is sure to be running.
    const launcher = { authEmulatorHost: '127.0.0.1:1', launcherPid: process.ppid, launcherStart: processStart(process.ppid) };
    recordRunningStack(dataDir, launcher);
    await expect(clearPreviousStack(dataDir, () => {})).rejects.toThrow('A stack is already running');
    // The same pid, handed to another process since (after a reboot, say), stops nothing.
    recordRunningStack(dataDir, { ...launcher, launcherStart: 'another boot:1' });
    await expect(clearPreviousStack(dataDir, () => {})).resolves.toBeUndefined();
  });

  it('count as gone once killed, before their parent has reaped them', async () => {
    // `sleep 5` reaps nothing, so the background child it inherits stays a zombie. The child
    // outlives the shell's exec, or the shell could reap it first.
    const parent = spawn('sh', ['-c', 'sleep 0.3 & echo $!; exec sleep 5'], { stdio: ['ignore', 'pipe', 'ignore'] });
    const zombie = Number(await new Promise<string>((r) => parent.stdout.once('data', (d: Buffer) => r(d.toString()))));
    await until(() => !isAlive(zombie));
    // The entry under /proc remains until the parent reaps the child, so this proves that isAlive
    // saw a zombie and not a vanished pid.
    expect(existsSync(`/proc/${zombie}`)).toBe(true);
    parent.kill('SIGKILL');
  });
});

describe('a supervised helper', () => {
  it('is started again when it ends, and given up on when it keeps ending', async () => {
    const dir = join(root, 'supervised');
    mkdirSync(dir, { recursive: true });
    let starts = 0;
    const giveUp = vi.fn();
    const lives = await supervise(
      async () => {
        starts++;
        // The first keeps running until killed; every later one ends at once.
        return helper(dir, starts === 1 ? 'console.log("up"); setInterval(() => {}, 1000);' : 'console.log("up");');
      },
      { log: () => {}, giveUp, maxRestarts: 2 },
    );
    // Killing the first life leads to restart one, which ends at once, then restart two, which
    // does the same. That makes 3 starts and 3 ends, one more than maxRestarts allows.
    lives.current().process.kill('SIGKILL');
    await until(() => giveUp.mock.calls.length === 1);
    expect(starts).toBe(3);
    expect(String(giveUp.mock.calls[0]![0])).toContain('ended 3 times');
    await lives.stop();
  });
});
