/*
 * Drives the player pages of the console as support and admin operators, and checks the effects in
 * the store, the identity service and the audit log. One case finds a player and reads the ledger
 * page; the other takes a player through blocked, active and deleted, with the role that may do
 * each step.
 */
import { describe, expect, it } from 'vitest';
import { AUDIT } from '../../src/services/audit';
import { applyPoints } from '../../src/services/ledger';
import { adminAs } from '../support/runOps';
import { fundedPlayer, startApp } from './harness';

describe('players in the console', () => {
  it('are found by number or name, and a player\'s page shows the ledger with the balance after each entry', async () => {
    const h = await startApp();
    const asha = await fundedPlayer(h.deps, 500, 'asha');
    await h.deps.store.runTransaction((tx) => applyPoints(tx, 'asha', -120, { kind: 'withdrawal', ref: 'withdrawals/w1' }));
    const support = await adminAs(h.deps, 'support');
    // Covers the whole number, its first digits, the name in lower case and the start of the full
    // name "Asha Rao". The query is passed as the assertion's message, so a failure names the one
    // that missed.
    for (const q of ['9876500001', '98765', 'asha', 'Asha R']) {
      expect((await support('players', { q })).players.map((p) => p.uid), q).toEqual(['asha']);
    }
    expect((await support('players', { q: 'nobody' })).players).toEqual([]);
    const page = await support('player', { uid: asha.uid });
    expect(page).toMatchObject({ name: 'Asha Rao', phone: '9876500001', status: 'active', balance: 380 });
    // Entries of one instant come in either order; each carries the balance it left.
    expect(page.ledger.map((e) => [e.kind, e.delta, e.balance]).sort()).toEqual([['seed', 500, 500], ['withdrawal', -120, 380]]);
    await expect(support('player', { uid: 'ghost' })).rejects.toThrow('No player ghost');
  });

  it('a blocked player loses the session at once; support unblocks, only an admin deletes, each act audited', async () => {
    const h = await startApp();
    const asha = await fundedPlayer(h.deps, 500, 'asha');
    const support = await adminAs(h.deps, 'support', 'desk@house.test');
    await support('blockPlayer', { uid: 'asha', status: 'blocked', reason: 'reported' });
    expect((await h.deps.store.get('Users/asha')).data?.status).toBe('blocked');
    // slice(7) cuts "Bearer " off the header to leave the bare token. With checkRevoked the token
    // is refused because its session was ended, long before it would expire.
    await expect(h.deps.identity.verifyIdToken(asha.auth.authorization!.slice(7), { checkRevoked: true })).rejects.toThrow();
    await support('blockPlayer', { uid: 'asha', status: 'active' });
    // An active player is stored as one without a status field, not as status 'active', so code
    // reading the document must take absence to mean active.
    expect((await h.deps.store.get('Users/asha')).data).not.toHaveProperty('status');
    await expect(support('deletePlayer', { uid: 'asha', reason: 'asked' })).rejects.toThrow('may not do this');
    const admin = await adminAs(h.deps, 'admin');
    await admin('deletePlayer', { uid: 'asha', reason: 'asked to close the account' });
    // Deletion keeps the player's page readable and marks it; the record does not vanish.
    expect((await support('player', { uid: 'asha' })).status).toBe('deleted');
    const audit = (await h.deps.store.query({ collection: AUDIT })).map((d) => [d.data!.command, d.data!.operator, (d.data!.details as { to: string }).to]);
    // Sorted, because entries of one instant have no fixed order. Three entries for four attempts:
    // support's refused deletion leaves none.
    expect(audit.sort()).toEqual([
      ['player-status', 'admin@house.test', 'deleted'],
      ['player-status', 'desk@house.test', 'active'],
      ['player-status', 'desk@house.test', 'blocked'],
    ]);
  });
});
