import { loadConfig } from '../config';
import { openDeps } from '../wiring';
import { allCommands } from './commands';

function usage(): string {
  return ['Usage: npm run ops -- <command> [args]', '', ...allCommands.map((c) => `  ${c.usage}`)].join('\n');
}

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  const command = allCommands.find((c) => c.name === name);
  if (!command) {
    // Asked for, the usage is the answer and goes to stdout; after an unknown command it explains an error.
    if (!name || name === 'help' || name === '--help') {
      console.log(usage());
      return 0;
    }
    console.error(`Unknown command "${name}".\n\n${usage()}`);
    return 2;
  }
  const deps = openDeps(loadConfig(), (line) => console.log(line));
  // In dev mode the CLI reads the time the server was set to (POST /dev/clock).
  await deps.settableClock?.load();
  try {
    console.log(await command.run(args, deps));
    return 0;
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    return 1;
  } finally {
    await deps.store.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
