/*
 * Turns the words of a command line into printed text and an exit code. Help and unknown names are
 * settled first, before a runner is touched; after that the name picks the session, remote or
 * local runner, and its text goes to stdout. Anything a runner throws becomes text on stderr and
 * exit code 1, while an unknown name gives 2.
 */
import type { LocalCommand, RemoteCommand } from './command';
import { allCommands } from './commands';
import { helpAnswer } from './help';
import { failureText } from './output';

const SESSION_USAGE = [
  'login <email> — sign in as an operator (the password is asked for, or read from standard input)',
  'logout — forget this machine\'s operator session',
];

function usage(): string {
  const lines = [...SESSION_USAGE, ...allCommands.map((c) => `${c.usage}${c.remote ? '' : '   [on the server\'s machine]'}`)];
  return ['Usage: npm run ops -- <command> [args]', '', ...lines.map((l) => `  ${l}`), '', 'OPS_SERVER names the server (default http://localhost:8787).'].join('\n');
}

/** How each kind of command is run: the CLI's own, or a test's over its fakes. */
export type Runners = {
  session(name: 'login' | 'logout', args: string[]): Promise<string>;
  local(command: LocalCommand, args: string[]): Promise<string>;
  remote(command: RemoteCommand, args: string[]): Promise<string>;
};

export type Printer = { out(text: string): void; err(text: string): void };

/** Runs `npm run ops -- …argv`: prints the answer, or the failure on stderr; resolves with the exit code. */
export async function runCli(argv: string[], run: Runners, print: Printer): Promise<number> {
  const [name, ...args] = argv;
  const command = allCommands.find((c) => c.name === name);
  // login and logout are admitted by name, whether or not allCommands lists them; otherwise
  // helpAnswer could call them unknown.
  const help = helpAnswer(usage(), (n) => n === 'login' || n === 'logout' || command !== undefined, name);
  if (help) {
    (help.stream === 'stdout' ? print.out : print.err)(help.text);
    return help.exitCode;
  }
  try {
    // Awaiting inside the try matters: a runner's rejection then reaches the catch and becomes
    // exit code 1.
    if (name === 'login' || name === 'logout') print.out(await run.session(name, args));
    else if (command) print.out(command.remote ? await run.remote(command, args) : await run.local(command, args));
    return 0;
  } catch (err) {
    print.err(failureText(err));
    return 1;
  }
}
