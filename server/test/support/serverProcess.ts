// One server process of a test that runs several over one store file: the app over the file,
// listening on a free port, answering the test over IPC. Its intervals (the store's poll for other
// processes' commits among them) run when the test says, so no test waits for them.
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import { buildApp } from '../../src/app';
import { publishResult } from '../../src/services/settlement';
import { SharedTokens } from './sharedTokens';
import { makeTestDeps } from './testDeps';

const intervals = new Set<() => void>();
globalThis.setInterval = ((run: () => void) => {
  intervals.add(run);
  const timer = { unref: () => timer, ref: () => timer, hasRef: () => false, refresh: () => timer, run };
  return timer;
}) as unknown as typeof setInterval;
globalThis.clearInterval = ((timer?: { run?: () => void }) => void (timer?.run && intervals.delete(timer.run))) as typeof clearInterval;

const deps = makeTestDeps({ store: openSqliteStore(process.env.STORE_FILE!), identity: new SharedTokens() });
deps.clock.set(Number(process.env.NOW));
const app = await buildApp(deps);
const address = await app.listen({ port: 0, host: '127.0.0.1' });

type Ask = { id: number; op: 'poll' | 'publish' | 'sent' | 'stop'; arg?: never };
const ops = {
  /** Runs the intervals once: the store's poll notices what other processes committed. */
  poll: async () => {
    for (const run of intervals) run();
  },
  publish: (input: Parameters<typeof publishResult>[1]) => publishResult(deps, input),
  sent: async () => deps.sentMessages!.list(),
  stop: async () => {
    await app.close();
    await deps.store.close();
  },
};
process.on('message', async ({ id, op, arg }: Ask) => {
  try {
    process.send!({ id, value: await ops[op](arg as never) });
  } catch (err) {
    process.send!({ id, error: String(err) });
  }
  if (op === 'stop') process.disconnect();
});
process.send!({ address });
