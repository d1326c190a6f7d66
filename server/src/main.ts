import { buildApp } from './app';
import { loadConfig, startLine } from './config';
import { openDeps } from './wiring';
import { networkWarning } from './http/loopback';
import { seed } from './services/seed';

// How long requests in flight may take to finish once a stop is asked for.
const CLOSE_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const config = loadConfig();
  console.log(startLine(config));
  const deps = openDeps(config, (line) => console.log(line));
  const stopClock = deps.settableClock?.follow() ?? (() => {});

  const seeded = await seed(deps);
  if (seeded.created.length) console.log(`Seeded: ${seeded.created.join(', ')}`);

  const app = await buildApp(deps, { logger: { level: config.LOG_LEVEL } });
  await app.listen({ port: config.PORT, host: config.HOST });
  // A launcher that started this process (the dev stack) learns that the port is this server's.
  process.send?.('listening');
  const warning = networkWarning(config);
  if (warning) console.warn(warning);

  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.serverLog.info(`${signal}: finishing requests in flight`);
    // New requests get 503 while the ones in flight finish (Fastify's return503OnClosing).
    const force = setTimeout(() => process.exit(1), CLOSE_GRACE_MS).unref();
    await app.close();
    stopClock();
    await deps.store.close();
    clearTimeout(force);
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
