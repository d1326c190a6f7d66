import { loadConfig } from '../config';
import { openDeps } from '../wiring';
import { allCommands } from './commands';
import { helpAnswer } from './help';

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  const help = helpAnswer(allCommands, name);
  if (help) {
    (help.stream === 'stdout' ? console.log : console.error)(help.text);
    return help.exitCode;
  }
  const command = allCommands.find((c) => c.name === name)!;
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
