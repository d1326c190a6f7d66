import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';

export type Child = {
  name: string;
  process: ChildProcess;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  /** The last lines it printed, for error reports. */
  tail(): string;
  /** Whether it has said that it serves (see `announces`). */
  announced(): boolean;
  /** Asks it to stop (SIGINT, as Ctrl-C would), then kills it after `graceMs`. */
  stop(graceMs?: number): Promise<void>;
};

export type ChildOptions = {
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** Every line goes to this file. */
  logFile: string;
  /** Also echo lines to the console with this prefix. */
  echo?: string;
  /**
   * How the process says that it serves: a line it prints, or a message on an IPC channel
   * (`process.send`). A port probed as free can be taken by another process before this one
   * binds it, and that process would answer a readiness check; only this says the port is ours.
   */
  announces: RegExp | 'ipc';
};

const TAIL_LINES = 40;

/**
 * Node options that end a helper when the process starting it (this one) is gone: killed
 * outright, a launcher stops nobody, and a helper left running would hold its port and data
 * against the next start. Once its parent is another, the helper is asked to stop as Ctrl-C
 * would (SIGINT, which its own handler takes even where it was inherited as ignored), or ends
 * if it has no handler. The parent is named, not read at the helper's start: it may be gone by then.
 */
export function tether(): string[] {
  const code = `const t=setInterval(()=>{if(process.ppid===${process.pid})return;clearInterval(t);if(process.listenerCount("SIGINT"))process.kill(process.pid,"SIGINT");else process.exit(1)},250);t.unref();`;
  return ['--import', `data:text/javascript,${code}`];
}
const running = new Set<Child>();

// A launcher that dies leaves no stray emulator or server behind.
process.on('exit', () => {
  for (const child of running) child.process.kill('SIGKILL');
});

/**
 * Starts a helper process in its own process group, so that Ctrl-C in the terminal
 * reaches only the launcher, which then stops each child exactly once (a second
 * SIGINT makes the emulator quit without saving its data).
 */
export function startChild(name: string, command: string, args: string[], options: ChildOptions): Child {
  const ipc = options.announces === 'ipc';
  const proc = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ipc ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'pipe', 'pipe'],
  });
  const log = createWriteStream(options.logFile, { flags: 'a' });
  const lines: string[] = [];
  let announced = false;
  if (ipc) proc.on('message', (msg) => (announced ||= msg === 'listening'));
  // Chunks end anywhere; a line is judged once it is whole.
  const partial = { stdout: '', stderr: '' };
  const onData = (from: keyof typeof partial) => (chunk: Buffer) => {
    log.write(chunk);
    const whole = (partial[from] + chunk.toString()).split('\n');
    partial[from] = whole.pop() ?? '';
    for (const line of whole) {
      if (line.trim() === '') continue;
      if (options.announces instanceof RegExp && options.announces.test(line)) announced = true;
      lines.push(line);
      if (lines.length > TAIL_LINES) lines.shift();
      if (options.echo) console.log(`${options.echo} ${line}`);
    }
  };
  proc.stdout?.on('data', onData('stdout'));
  proc.stderr?.on('data', onData('stderr'));

  const exited = new Promise<number | null>((resolve) => {
    proc.on('exit', (code) => {
      running.delete(child);
      log.end();
      resolve(code);
    });
    proc.on('error', (err) => {
      lines.push(String(err));
      running.delete(child);
      resolve(null);
    });
  });

  const child: Child = {
    name,
    process: proc,
    exited,
    tail: () => lines.join('\n'),
    announced: () => announced,
    async stop(graceMs = 15_000) {
      if (proc.exitCode !== null || proc.signalCode !== null) return;
      proc.kill('SIGINT');
      const timer = setTimeout(() => proc.kill('SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
    },
  };
  running.add(child);
  return child;
}

/**
 * Polls `ready` once the child has announced that it serves, until it answers true; fails
 * when the child ends first or time runs out.
 */
export async function waitUntilReady(child: Child, ready: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let ended = false;
  void child.exited.then(() => (ended = true));
  while (!ended) {
    if (child.announced() && (await ready().catch(() => false))) return;
    if (Date.now() > deadline) throw new Error(`${child.name} did not become ready in ${timeoutMs} ms:\n${child.tail()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${child.name} stopped while starting:\n${child.tail()}`);
}
