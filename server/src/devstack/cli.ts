import { startStack } from './stack';

// `npm run stack [-- --fresh]`: the whole embedded stack in one terminal; Ctrl-C stops it.
// PORT and AUTH_EMULATOR_PORT move it off 8787 and 9099.
async function main(): Promise<void> {
  const fresh = process.argv.includes('--fresh');
  const authPort = process.env.AUTH_EMULATOR_PORT ? Number(process.env.AUTH_EMULATOR_PORT) : undefined;
  if (authPort !== undefined && !Number.isInteger(authPort)) throw new Error('AUTH_EMULATOR_PORT must be a port number');
  const stack = await startStack({
    fresh,
    // A fresh start is the first of many: its accounts outlive it as well.
    saveAccounts: true,
    authPort,
    build: true,
    echo: true,
    onFailure: () => process.exit(1),
  });
  console.log('');
  console.log(`Moravi is running at ${stack.baseURL}/`);
  console.log(`Demo account: phone ${stack.demo.phone}, PIN ${stack.demo.pin}`);
  console.log(`Operators' console at ${stack.consoleURL}; demo operators, password ${stack.operators[0]?.password}:`);
  for (const o of stack.operators) console.log(`  ${o.role.padEnd(8)} ${o.email}`);
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping …');
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  process.on('SIGHUP', () => void stop());
  // `make start` runs this under tsx, which ends without a word when it is killed.
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && void stop(), 250).unref();
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
