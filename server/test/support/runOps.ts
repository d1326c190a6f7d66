import type { Deps } from '../../src/deps';
import { allCommands } from '../../src/ops/commands';

/** Runs an ops command as `npm run ops -- …argv` would, on the given deps; resolves with what it prints. */
export function runOps(deps: Deps, ...argv: string[]): Promise<string> {
  const command = allCommands.find((c) => c.name === argv[0]);
  if (!command) throw new Error(`no command ${argv[0]}`);
  return command.run(argv.slice(1), deps);
}
