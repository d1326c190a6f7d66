import type { Child } from './child';

export type Supervised = {
  current(): Child;
  /** Stops restarting it and stops the process. */
  stop(): Promise<void>;
};

export type SuperviseOptions = {
  log: (line: string) => void;
  /** Called once when the helper cannot be kept running; it is not tried again. */
  giveUp: (err: Error) => void;
  /** Called with each new process once it serves again. */
  restarted?: (child: Child) => void;
  /** Restarts allowed within `windowMs` before it counts as failing. */
  maxRestarts?: number;
  windowMs?: number;
};

const RETRY_MS = 1000;

/**
 * Keeps a helper running: one that ends while it should serve (killed, crashed) is started
 * again, so the stack comes back by itself. One that keeps ending is given up on.
 */
export async function supervise(start: () => Promise<Child>, options: SuperviseOptions): Promise<Supervised> {
  const { log, giveUp, restarted, maxRestarts = 5, windowMs = 60_000 } = options;
  let child = await start();
  let stopped = false;
  const restarts: number[] = [];

  const restart = async (ended: Child, code: number | null) => {
    if (stopped) return;
    const now = Date.now();
    restarts.push(now);
    while (restarts[0]! < now - windowMs) restarts.shift();
    if (restarts.length > maxRestarts) {
      giveUp(new Error(`${ended.name} ended ${restarts.length} times within ${windowMs / 1000} s:\n${ended.tail()}`));
      return;
    }
    log(`${ended.name} ended (${code ?? ended.process.signalCode}); starting it again …`);
    try {
      const next = await start();
      if (stopped) return void (await next.stop());
      child = next;
      watch(next);
      log(`${ended.name} is running again.`);
      restarted?.(next);
    } catch (err) {
      log(`${ended.name} did not start: ${err instanceof Error ? err.message : String(err)}`);
      await new Promise((r) => setTimeout(r, RETRY_MS));
      await restart(ended, code);
    }
  };
  const watch = (c: Child) => void c.exited.then((code) => restart(c, code));
  watch(child);

  return {
    current: () => child,
    async stop() {
      stopped = true;
      await child.stop();
    },
  };
}
