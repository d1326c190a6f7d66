/*
 * Checks who can act as an operator, how roles change, and what happens to tokens already issued.
 * Commands reach the same services two ways: runOps drives the command line and adminAs drives the
 * console as a signed-in operator. A role lives both in the account's claims and in the registry
 * under operators/, and the token cases set the two against each other. Cases that need a token's
 * fate ask /admin/me, where 401 means the session is no longer good and 403 means the account may
 * not enter. Deps are built afresh per case, so no account or audit entry passes from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { AUDIT } from '../../src/services/audit';
import { signedOperator } from '../support/operators';
import { adminAs, runOps } from '../support/runOps';
import { makeTestDeps } from '../support/testDeps';
import { startApp } from './harness';

/**
 * Asks the server who the token belongs to, and so doubles as the test of whether a token still
 * works. It returns the raw response, since some cases read the status and others the body.
 */
const me = (h: Awaited<ReturnType<typeof startApp>>, auth: Record<string, string>) => h.app.inject({ method: 'GET', url: '/admin/me', headers: auth });

describe('operators and their roles', () => {
  it('the CLI makes the first admin, recorded as the machine, with a link to set the password', async () => {
    const deps = makeTestDeps();
    const out = await runOps(deps, 'operator', 'add', 'Asha@House.test', 'admin');
    expect(out).toMatch(/^asha@house\.test is now an operator \(admin\)\. They set their password at:\nhttps:\/\//);
    const account = await deps.identity.getUserByEmail('asha@house.test');
    expect(account?.claims).toEqual({ role: 'admin' });
    const [audit] = (await deps.store.query({ collection: AUDIT })).map((d) => d.data!);
    // The kind 'local' sets a command-line act apart from one made in the console, whose entry
    // carries the kind 'operator'.
    expect(audit).toMatchObject({ command: 'operator-add', operator: expect.stringMatching(/^cli@/), by: { kind: 'local' } });
    expect(await runOps(deps, 'operator', 'list')).toBe('asha@house.test  admin');
  });

  it('a role change keeps the account\'s other claims, ends its sessions, and its old token gets nothing more', async () => {
    const h = await startApp();
    const cashier = await signedOperator(h.deps, 'cashier', 'ravi@house.test');
    await h.deps.identity.setCustomClaims(cashier.uid, { mark: 'kept' });
    // The token was signed before the claims were overwritten, so it still answers as cashier.
    expect((await me(h, cashier.auth)).json()).toMatchObject({ email: 'ravi@house.test', role: 'cashier' });
    expect(await runOps(h.deps, 'operator', 'role', 'ravi@house.test', 'viewer')).toMatch(/viewer; their sessions have ended/);
    // toEqual is exact: the role must be added beside the mark, neither replacing it nor bringing
    // in other claims.
    expect((await h.deps.identity.getUser(cashier.uid))?.claims).toEqual({ role: 'viewer', mark: 'kept' });
    expect((await me(h, cashier.auth)).statusCode).toBe(401);
    // Minted after the change, so it carries the viewer role and outlives the ended sessions. The
    // old token fails with 401 even though the account is still an operator.
    const fresh = { authorization: `Bearer ${h.deps.identity.tokenFor(cashier.uid)}` };
    expect((await me(h, fresh)).json()).toMatchObject({ role: 'viewer' });
    await runOps(h.deps, 'operator', 'remove', 'ravi@house.test');
    expect((await me(h, fresh)).statusCode).toBe(401);
    // Removal shows in two ways. The token held before it fails as an ended session (401), while
    // one minted afterwards belongs to a live account that is no longer an operator (403).
    expect((await me(h, { authorization: `Bearer ${h.deps.identity.tokenFor(cashier.uid)}` })).statusCode).toBe(403);
  });

  it('a token whose role the registry no longer holds is refused, whatever the token says', async () => {
    const h = await startApp();
    const op = await signedOperator(h.deps, 'results');
    // Writes the registry behind the services' back, so no session is ended and the token stays
    // valid. The mismatch alone, results in the token against viewer in the registry, must cause
    // the refusal; the request is not quietly served with the registry's role.
    await h.deps.store.set(`operators/${op.uid}`, { email: op.email, role: 'viewer' });
    expect((await me(h, op.auth)).json()).toMatchObject({ message: 'Your role has changed. Please sign in again.' });
  });

  it.each([
    ['a player\'s identity address', ['add', '9876500001@phone.moravi.app', 'admin'], /is a player's sign-in/],
    ['no address', ['add', 'not-an-address', 'admin'], /Not an e-mail address/],
    ['no role', ['add', 'a@house.test', 'boss'], /Not a role: "boss"/],
    ['an unknown operator', ['role', 'nobody@house.test', 'admin'], /is not an operator/],
  ])('refuses %s', async (_name, args, message) => {
    await expect(runOps(makeTestDeps(), 'operator', ...args)).rejects.toThrow(message);
  });

  it('never makes a player\'s account an operator, nor lets in a player\'s token that carries a role', async () => {
    const h = await startApp();
    const { uid } = await h.deps.identity.createUser({ email: 'asha@gmail.test', password: 'x' });
    await h.deps.identity.setCustomClaims(uid, { player: true });
    await expect(runOps(h.deps, 'operator', 'add', 'asha@gmail.test', 'admin')).rejects.toThrow("asha@gmail.test is a player's account");
    // Claim and registry now both say admin, and the answer must still be 403: agreement between
    // the two does not turn a player's account into an operator's.
    await h.deps.identity.setCustomClaims(uid, { role: 'admin' });
    await h.deps.store.set(`operators/${uid}`, { email: 'asha@gmail.test', role: 'admin' });
    expect((await me(h, { authorization: `Bearer ${h.deps.identity.tokenFor(uid)}` })).statusCode).toBe(403);
  });

  it('keeps one admin: the last one cannot be demoted or removed, and an admin cannot change their own role from the console', async () => {
    const deps = makeTestDeps();
    await runOps(deps, 'operator', 'add', 'only@house.test', 'admin');
    await expect(runOps(deps, 'operator', 'role', 'only@house.test', 'viewer')).rejects.toThrow('only@house.test is the last admin');
    await expect(runOps(deps, 'operator', 'remove', 'only@house.test')).rejects.toThrow('is the last admin');
    // With a second admin present the last-admin rule no longer applies, so the refusal below can
    // come only from the rule against changing one's own role.
    const admin = await adminAs(deps, 'admin', 'second@house.test');
    await expect(admin('setOperatorRole', { uid: (await deps.identity.getUserByEmail('second@house.test'))!.uid, role: 'viewer' })).rejects.toThrow(
      'Operators change other operators\' roles, not their own.',
    );
    await admin.close();
  });

  it('through the console an admin adds an operator, recorded with the admin\'s verified identity', async () => {
    const deps = makeTestDeps();
    const admin = await adminAs(deps, 'admin', 'lead@house.test');
    const added = await admin('addOperator', { email: 'desk@house.test', role: 'cashier' });
    expect(added.operator).toMatchObject({ email: 'desk@house.test', role: 'cashier' });
    // Adding an existing operator is an error, not a hidden role change.
    await expect(admin('addOperator', { email: 'desk@house.test', role: 'viewer' })).rejects.toThrow('already an operator (cashier)');
    const audit = (await deps.store.query({ collection: AUDIT })).map((d) => d.data!);
    // Exactly one entry is expected, so the refused second add must leave no audit record.
    expect(audit).toEqual([expect.objectContaining({ command: 'operator-add', operator: 'lead@house.test', by: expect.objectContaining({ kind: 'operator', role: 'admin' }) })]);
    // The lead existed before the desk yet comes second, so the list does not follow the order of
    // creation.
    expect((await admin('operators', {})).operators.map((o) => o.email)).toEqual(['desk@house.test', 'lead@house.test']);
    await admin.close();
  });
});
