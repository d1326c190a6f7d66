// Every figure and every anchor runs in a process of its own, started the same way: a
// benchmark file names its roles, the parent starts the same file once per role, and calls
// the role's operations over IPC one at a time. So no anchor shares an event loop, a heap or
// a JIT with what it is measured against, and each process's own CPU time can be read.
import { fork, type ChildProcess } from 'node:child_process';

export type Ops = Record<string, (arg: never) => unknown>;
/** A role starts from its input and answers with the operations the parent may call. */
export type Roles = Record<string, (input: never) => Promise<Ops>>;

type Request = { id: number; op: string; arg?: unknown };
type Answer = { id: number; value?: unknown; error?: string };

const ROLE_ENV = 'MORAVI_BENCH_ROLE';

export type RoleProcess = {
  readonly pid: number;
  call<T = unknown>(op: string, arg?: unknown): Promise<T>;
  /** CPU microseconds this process has spent so far (user + system). */
  cpu(): Promise<number>;
  stop(): Promise<void>;
};

export type StartOptions = { execArgv?: string[]; env?: Record<string, string>; quiet?: boolean };

/** Starts `file` as `role` with `input`; resolves once the role is ready for calls. */
export async function startRole(file: string, role: string, input: unknown = null, options: StartOptions = {}): Promise<RoleProcess> {
  const child: ChildProcess = fork(file, [], {
    execArgv: ['--import', 'tsx', ...(options.execArgv ?? [])],
    env: { ...process.env, ...options.env, [ROLE_ENV]: JSON.stringify({ role, input }) },
    // A server role logs as the server does; its log goes nowhere, its errors to our stderr.
    stdio: [options.quiet === false ? 'inherit' : 'ignore', options.quiet === false ? 'inherit' : 'ignore', 'inherit', 'ipc'],
  });
  const waiting = new Map<number, { ok(v: unknown): void; fail(e: Error): void }>();
  let next = 0;
  let exited: Error | undefined;
  child.on('message', (msg: Answer) => {
    const w = waiting.get(msg.id);
    waiting.delete(msg.id);
    if (msg.error !== undefined) w?.fail(new Error(`${role}: ${msg.error}`));
    else w?.ok(msg.value);
  });
  const gone = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      exited = new Error(`${role} stopped (${signal ?? `exit ${code}`})`);
      for (const w of waiting.values()) w.fail(exited);
      waiting.clear();
      resolve();
    }),
  );
  const call = <T>(op: string, arg?: unknown) =>
    new Promise<T>((ok, fail) => {
      if (exited) return fail(exited);
      const id = ++next;
      waiting.set(id, { ok: ok as (v: unknown) => void, fail });
      child.send({ id, op, arg } satisfies Request);
    });
  await call('ready');
  return {
    pid: child.pid!,
    call,
    cpu: () => call<number>('cpu'),
    async stop() {
      if (!exited) await call('stop').catch(() => undefined);
      await gone;
    },
  };
}

/** The whole of a benchmark file: its roles when started as one, else `main`. */
export function benchMain(roles: Roles, main: () => Promise<void>): void {
  const raw = process.env[ROLE_ENV];
  if (!raw) {
    main().catch((err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
    return;
  }
  delete process.env[ROLE_ENV];
  const { role, input } = JSON.parse(raw) as { role: string; input: unknown };
  const start = roles[role];
  if (!start) throw new Error(`No role ${role}`);
  const ready = start(input as never);
  let ops: Ops | undefined;
  const answer = (msg: Answer) => process.send!(msg);
  process.on('disconnect', () => process.exit(0));
  process.on('message', async ({ id, op, arg }: Request) => {
    try {
      ops ??= await ready;
      if (op === 'ready') return answer({ id, value: true });
      if (op === 'cpu') {
        const { user, system } = process.cpuUsage();
        return answer({ id, value: user + system });
      }
      if (op === 'stop') {
        await ops.stop?.(undefined as never);
        answer({ id, value: true });
        process.disconnect();
        return;
      }
      const run = ops[op];
      if (!run) throw new Error(`${role} has no operation ${op}`);
      answer({ id, value: (await run(arg as never)) ?? null });
    } catch (err) {
      answer({ id, error: err instanceof Error ? err.message : String(err) });
    }
  });
}
