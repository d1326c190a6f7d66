import { adminClient, type AdminClient, type OperatorRole } from '@moravi/domain';
import { buildApp } from '../../src/app';
import type { Deps } from '../../src/deps';
import { allCommands } from '../../src/ops/commands';
import { signedOperator } from './operators';
import type { TestDeps } from './testDeps';

/** The operators' API of an app over `deps`, called as an operator of `role`: what the console and the CLI hold. */
export async function adminAs(deps: TestDeps, role: OperatorRole = 'admin', email?: string): Promise<AdminClient & { close(): Promise<void> }> {
  const app = await buildApp(deps);
  const operator = await signedOperator(deps, role, email);
  const client = adminClient(
    async ({ method, path, body, headers }) => {
      const res = await app.inject({ method: method as 'GET', url: path, headers, ...(body === undefined ? {} : { payload: body as object }) });
      return { status: res.statusCode, body: res.json() };
    },
    async () => deps.identity.tokenFor(operator.uid),
  );
  return Object.assign(client, { close: () => app.close() });
}

/**
 * Runs an ops command as `npm run ops -- …argv` would, on the given deps; resolves with what
 * it prints. Remote commands go through the operators' API as a signed-in admin.
 */
export async function runOps(deps: Deps, ...argv: string[]): Promise<string> {
  const command = allCommands.find((c) => c.name === argv[0]);
  if (!command) throw new Error(`no command ${argv[0]}`);
  if (!command.remote) return command.run(argv.slice(1), deps);
  const admin = await adminAs(deps as TestDeps);
  try {
    return await command.run(argv.slice(1), admin);
  } finally {
    await admin.close();
  }
}
