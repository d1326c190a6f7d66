import { adminClient, fetchTransport } from '@moravi/domain';
import type { OpsCommand } from './command';
import { allCommands } from './commands';
import { helpAnswer } from './help';
import { forgetSession, freshIdToken, readPassword, readSession, sessionFile, signIn } from './signIn';

const SESSION_USAGE = [
  'login <email> — sign in as an operator (the password is asked for, or read from standard input)',
  'logout — forget this machine\'s operator session',
];

function usage(): string {
  const lines = [...SESSION_USAGE, ...allCommands.map((c) => `${c.usage}${c.remote ? '' : '   [on the server\'s machine]'}`)];
  return ['Usage: npm run ops -- <command> [args]', '', ...lines.map((l) => `  ${l}`), '', 'OPS_SERVER names the server (default http://localhost:8787).'].join('\n');
}

const serverAddress = () => (process.env.OPS_SERVER ?? process.env.PUBLIC_BASE_URL ?? 'http://localhost:8787').replace(/\/+$/, '');

async function runSessionCommand(name: string, args: string[]): Promise<string> {
  const file = sessionFile();
  if (name === 'logout') {
    forgetSession(file);
    return 'Signed out.';
  }
  const [email] = args;
  if (!email || args.length !== 1) throw new Error('Usage: login <email>');
  const session = await signIn(file, serverAddress(), email, await readPassword(`Password for ${email}: `));
  return `Signed in as ${session.email} at ${session.server}.`;
}

async function runRemote(command: Extract<OpsCommand, { remote: true }>, args: string[]): Promise<string> {
  const file = sessionFile();
  const session = readSession(file);
  if (!session) throw new Error('Sign in first: npm run ops -- login <email>');
  const admin = adminClient(fetchTransport(session.server, fetch), () => freshIdToken(file, session));
  return command.run(args, admin);
}

async function runLocal(command: Exclude<OpsCommand, { remote: true }>, args: string[]): Promise<string> {
  // Only these need the server's own settings, store and accounts.
  const [{ loadConfig }, { openDeps }] = await Promise.all([import('../config'), import('../wiring')]);
  const deps = openDeps(loadConfig(), (line) => console.log(line));
  // In dev mode the CLI reads the time the server was set to (POST /dev/clock).
  await deps.settableClock?.load();
  try {
    return await command.run(args, deps);
  } finally {
    await deps.store.close();
  }
}

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  const command = allCommands.find((c) => c.name === name);
  const help = helpAnswer(usage(), (n) => n === 'login' || n === 'logout' || command !== undefined, name);
  if (help) {
    (help.stream === 'stdout' ? console.log : console.error)(help.text);
    return help.exitCode;
  }
  try {
    if (name === 'login' || name === 'logout') console.log(await runSessionCommand(name, args));
    else if (command) console.log(command.remote ? await runRemote(command, args) : await runLocal(command, args));
    return 0;
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    return 1;
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
