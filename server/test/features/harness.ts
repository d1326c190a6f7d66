import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from '../../src/app';
import { applyPoints } from '../../src/services/ledger';
import { makeTestDeps, type TestDeps } from '../support/testDeps';

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

export type Harness = {
  deps: TestDeps;
  app: FastifyInstance;
  post(url: string, payload: object, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  get(url: string): Promise<LightMyRequestResponse>;
};

/** The app over fresh test deps, closed after the test. */
export async function startApp(deps: TestDeps = makeTestDeps()): Promise<Harness> {
  const app = await buildApp(deps);
  open.push(app);
  const inject = (opts: InjectOptions) => app.inject(opts);
  return {
    deps,
    app,
    post: (url, payload, headers = {}) => inject({ method: 'POST', url, payload, headers }),
    get: (url) => inject({ method: 'GET', url }),
  };
}

/** The code of the last message sent to a number: the only run of digits in its text. */
export function lastCode(deps: TestDeps, phone: string): string {
  const sent = deps.messages.list().filter((m) => m.phone === phone);
  const text = sent[sent.length - 1]?.text ?? '';
  const runs = text.match(/\d+/g) ?? [];
  if (runs.length !== 1) throw new Error(`Expected one code in "${text}"`);
  return runs[0]!;
}

/** A player whose balance of `points` went through the ledger, and the bearer header of their ID token. */
export async function fundedPlayer(
  deps: TestDeps,
  points: number,
  uid = 'player1',
): Promise<{ uid: string; auth: Record<string, string> }> {
  await deps.store.set(`Users/${uid}`, { name: 'Asha Rao', phoneNumber: '9876500001' });
  if (points > 0) await deps.store.runTransaction((tx) => applyPoints(tx, uid, points, { kind: 'seed' }));
  return { uid, auth: { authorization: `Bearer ${deps.identity.playerToken(uid)}` } };
}
