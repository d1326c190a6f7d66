import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import type { SignInConfig } from '@moravi/domain';

// An operator signs the CLI in once with their e-mail and password, through Firebase
// Authentication's REST API (the dev stack passes it through to its emulator); the
// session's refresh token is kept in a file only its owner reads, as other command-line
// tools keep theirs. Each command trades it for a fresh ID token.

export type Session = { server: string; email: string; refreshToken: string };

export function sessionFile(env: NodeJS.ProcessEnv = process.env): string {
  return env.OPS_SESSION_FILE ?? join(homedir(), '.config', 'moravi', 'ops-session.json');
}

export function readSession(file: string): Session | undefined {
  if (!existsSync(file)) return undefined;
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as Partial<Session>;
    if (typeof data.server === 'string' && typeof data.email === 'string' && typeof data.refreshToken === 'string') return data as Session;
  } catch {
    // A file cut short or edited by hand: the operator signs in again.
  }
  return undefined;
}

function writeSession(file: string, session: Session): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(session), { mode: 0o600 });
  chmodSync(file, 0o600);
}

export const forgetSession = (file: string) => rmSync(file, { force: true });

async function postJson(url: string, body: string, type: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': type }, body });
  const answer = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) {
    const reason = (answer.error as { message?: string } | undefined)?.message ?? `status ${res.status}`;
    throw new Error(signInProblem(reason));
  }
  return answer;
}

/** Firebase's refusal codes in an operator's words. */
function signInProblem(code: string): string {
  if (/INVALID_LOGIN_CREDENTIALS|INVALID_PASSWORD|EMAIL_NOT_FOUND/.test(code)) return 'Wrong e-mail or password.';
  if (/TOKEN_EXPIRED|USER_DISABLED|USER_NOT_FOUND|INVALID_REFRESH_TOKEN/.test(code)) return 'This session has ended. Sign in again: npm run ops -- login <email>';
  if (/TOO_MANY_ATTEMPTS/.test(code)) return 'Too many tries; wait a while and try again.';
  return `Sign-in failed: ${code}`;
}

/** An endpoint the server named, relative to the server when it passes sign-ins through. */
const endpoint = (server: string, url: string) => (url.startsWith('/') ? `${server}${url}` : url).replace(/\/+$/, '');

export async function fetchSignInConfig(server: string): Promise<SignInConfig> {
  const res = await fetch(`${server}/admin/sign-in-config`).catch((err: unknown) => {
    throw new Error(`The server at ${server} cannot be reached (${String(err)}); set OPS_SERVER to its address.`);
  });
  if (!res.ok) throw new Error(`The server at ${server} answered ${res.status} for its sign-in settings.`);
  return (await res.json()) as SignInConfig;
}

export async function signIn(file: string, server: string, email: string, password: string): Promise<Session> {
  const config = await fetchSignInConfig(server);
  const answer = await postJson(
    `${endpoint(server, config.identityUrl)}/v1/accounts:signInWithPassword?key=${encodeURIComponent(config.apiKey)}`,
    JSON.stringify({ email, password, returnSecureToken: true }),
    'application/json',
  );
  const session = { server, email: String(answer.email ?? email), refreshToken: String(answer.refreshToken) };
  writeSession(file, session);
  return session;
}

/** A fresh ID token of the session; the refresh token Firebase hands back replaces the kept one. */
export async function freshIdToken(file: string, session: Session): Promise<string> {
  const config = await fetchSignInConfig(session.server);
  const answer = await postJson(
    `${endpoint(session.server, config.tokenUrl)}/v1/token?key=${encodeURIComponent(config.apiKey)}`,
    new URLSearchParams({ grant_type: 'refresh_token', refresh_token: session.refreshToken }).toString(),
    'application/x-www-form-urlencoded',
  );
  const refreshToken = String(answer.refresh_token ?? session.refreshToken);
  if (refreshToken !== session.refreshToken) writeSession(file, { ...session, refreshToken });
  return String(answer.id_token);
}

/** A password typed at the terminal without echo, or the first line of what is piped in. */
export async function readPassword(prompt: string): Promise<string> {
  const { createInterface } = await import('node:readline');
  const rl = createInterface({ input: process.stdin, output: process.stdout, terminal: process.stdin.isTTY === true });
  if (process.stdin.isTTY) {
    process.stdout.write(prompt);
    // Nothing typed is echoed back.
    (rl as unknown as { _writeToOutput: (s: string) => void })._writeToOutput = () => {};
  }
  try {
    return await new Promise<string>((resolve, reject) => {
      rl.once('line', (line) => resolve(line));
      rl.once('close', () => reject(new Error('No password given.')));
    });
  } finally {
    if (process.stdin.isTTY) process.stdout.write('\n');
    rl.close();
  }
}
