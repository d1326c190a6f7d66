/*
 * Runs an operator's command from the shell: the arguments go to runCli together with three
 * runners, one for login and logout, one for commands on this machine's store, one for commands
 * sent to a server. The session file ties the first and last together, since a remote command
 * fails unless a session can be read from it. The process exits with the code runCli resolves to,
 * or with 1 if it rejects.
 */
import { adminClient, fetchTransport, shownText } from '@moravi/domain';
import type { LocalCommand, RemoteCommand } from './command';
import { runCli } from './main';
import { failureText } from './output';
import { forgetSession, freshIdToken, readPassword, readSession, sessionFile, signIn } from './signIn';

/**
 * OPS_SERVER wins over PUBLIC_BASE_URL. Trailing slashes are cut, so "host:8787//" gives
 * "host:8787".
 */
const serverAddress = () => (process.env.OPS_SERVER ?? process.env.PUBLIC_BASE_URL ?? 'http://localhost:8787').replace(/\/+$/, '');

async function runSessionCommand(name: string, args: string[]): Promise<string> {
  const file = sessionFile();
  if (name === 'logout') {
    forgetSession(file);
    return 'Signed out.';
  }
  const [email] = args;
  if (!email || args.length !== 1) throw new Error('Usage: login <email>');
  const session = await signIn(file, serverAddress(), email, await readPassword(`Password for ${shownText(email)}: `));
  return `Signed in as ${shownText(session.email)} at ${shownText(session.server)}.`;
}

async function runRemote(command: RemoteCommand, args: string[]): Promise<string> {
  const file = sessionFile();
  const session = readSession(file);
  if (!session) throw new Error('Sign in first: npm run ops -- login <email>');
  // The server is the one saved at login, so a changed OPS_SERVER has no effect here until the
  // next login.
  const admin = adminClient(fetchTransport(session.server, fetch), () => freshIdToken(file, session));
  return command.run(args, admin);
}

async function runLocal(command: LocalCommand, args: string[]): Promise<string> {
  // Only these need the server's own settings, store and accounts.
  const [{ loadConfig }, { openDeps }] = await Promise.all([import('../config'), import('../wiring')]);
  const deps = openDeps(loadConfig(), (line) => console.log(line));
  // In dev mode the CLI reads the time the server was set to (POST /dev/clock).
  await deps.settableClock?.load();
  // The await in the return matters: without it the store would close while the command was still
  // running.
  try {
    return await command.run(args, deps);
  } finally {
    await deps.store.close();
  }
}

const print = { out: (text: string) => console.log(text), err: (text: string) => console.error(text) };

runCli(process.argv.slice(2), { session: runSessionCommand, local: runLocal, remote: runRemote }, print).then(
  (code) => process.exit(code),
  (err) => {
    console.error(failureText(err));
    process.exit(1);
  },
);
