/*
 * Checks the seeding of a new server and the operator commands that run against it. Tests seed
 * in-memory dependencies, run a command through the support helper with its arguments as typed,
 * then read the documents, the ledger or an endpoint to see what changed. Much of it concerns
 * repetition and restraint: a second run must change nothing, and a refused or unrelated command
 * must leave the data alone.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app';
import { loadConfig } from '../../src/config';
import { ledgerSum } from '../../src/services/ledger';
import { seed } from '../../src/services/seed';
import { runOps } from '../support/runOps';
import { makeTestDeps, PRODUCTION_ENV, type TestDeps } from '../support/testDeps';


describe('seed', () => {
  it('creates the demo account, its points through the ledger and the public config, once', async () => {
    const deps = makeTestDeps();
    const { demoUid = '' } = await seed(deps);
    const { DEMO_PHONE, DEMO_PIN, DEMO_POINTS } = deps.config;
    // Signing in shows that the account works and that its password is the PIN with a fixed
    // suffix.
    expect(deps.identity.signIn(`${DEMO_PHONE}@phone.moravi.app`, `${DEMO_PIN}_ZEB_ROM`)).toBe(demoUid);
    expect((await deps.store.get(`Users/${demoUid}`)).data).toEqual({
      name: 'Demo Player',
      phoneNumber: DEMO_PHONE,
      email: `${DEMO_PHONE}@phone.moravi.app`,
      points: DEMO_POINTS,
    });
    expect((await deps.store.get('AppConfig/Banners')).data?.banners).toEqual([
      'http://localhost:8787/banners/banner1.png',
      'http://localhost:8787/banners/banner2.png',
      'http://localhost:8787/banners/banner3.png',
    ]);
    expect((await deps.store.query({ collection: 'markets' })).length).toBe(14);

    // A second start changes nothing an operator or a player may since have changed.
    await deps.store.set('AppConfig/Support', { whatsappNumber: '911111111111' });
    const second = await seed(deps);
    expect(second).toEqual({ demoUid, created: [] });
    // The ledger still adds up to one opening credit; a second one would double it.
    expect(await ledgerSum(deps.store, demoUid)).toBe(DEMO_POINTS);
    expect((await deps.store.get('AppConfig/Support')).data?.whatsappNumber).toBe('911111111111');
  });

  it('seeds neither the demo account nor past results outside dev mode', async () => {
    const config = loadConfig(PRODUCTION_ENV);
    const deps = makeTestDeps({ config });
    // Outside dev mode the answer has no demoUid, and the list names the only things created.
    expect(await seed(deps)).toEqual({
      created: ['ops/schedule', 'ops/paymentInfo', 'AppConfig/Banners', 'AppConfig/Support', 'AppConfig/WithdrawalTiming'],
    });
    expect(await deps.identity.getUserByEmail(`${config.DEMO_PHONE}@phone.moravi.app`)).toBeNull();
    expect(await deps.store.query({ collection: 'results' })).toEqual([]);
  });
});

describe('ops set-status', () => {
  it('finds the account by any typed form of its number, and active removes the status', async () => {
    const deps = makeTestDeps();
    const { demoUid } = await seed(deps);
    // The number is typed here with country code and spaces, then with the code alone, then bare.
    // All three have to reach the same account.
    await runOps(deps, 'set-status', '+91 98765 43210', 'blocked');
    expect((await deps.store.get(`Users/${demoUid}`)).data?.status).toBe('blocked');
    await runOps(deps, 'set-status', '919876543210', 'active');
    const data = (await deps.store.get(`Users/${demoUid}`)).data;
    // An active player is one without the field, so the command removes it instead of storing the
    // word.
    expect(data).not.toHaveProperty('status');
    expect(data?.points).toBe(deps.config.DEMO_POINTS);
    await runOps(deps, 'set-status', '9876543210', 'deleted', '--reason', 'asked to close it');
    expect((await deps.store.get(`Users/${demoUid}`)).data?.status).toBe('deleted');
    // Each change is the signed-in operator's, through the console's routes.
    const acts = (await deps.store.query({ collection: 'audit', where: [['command', '==', 'player-status']] })).map((d) => [d.data!.operator, (d.data!.details as { to: string }).to, d.data!.note ?? '']);
    // Sorted because the order of the query is not part of the check; the rows then stand by
    // status: active, blocked, deleted.
    expect(acts.sort()).toEqual([
      ['admin@house.test', 'active', ''],
      ['admin@house.test', 'blocked', ''],
      ['admin@house.test', 'deleted', 'asked to close it'],
    ]);
  });

  // The first two rows fail on the form of the command, the third because deleting needs a reason,
  // and the last only after the account was looked for.
  it.each([
    [['set-status', '9876543210', 'frozen'], /Usage/],
    [['set-status', '9876543210'], /Usage/],
    [['set-status', '9876543210', 'deleted'], /needs a reason/],
    [['set-status', '9000000001', 'blocked'], /No account with phone number 9000000001/],
  ])('refuses %j', async (argv, message) => {
    const deps = makeTestDeps();
    await seed(deps);
    await expect(runOps(deps, ...argv)).rejects.toThrow(message);
  });
});

describe('accounts without their document', () => {
  /**
   * Auth accounts as a crash of an earlier version's registration left them: unmarked, with the
   * registration code that fixed their uid, and no document or only the merged push token.
   */
  async function halfAccounts(deps: TestDeps, phones: string[]): Promise<string[]> {
    const uids: string[] = [];
    for (const [i, phone] of phones.entries()) {
      const uid = `earlier${i}`;
      await deps.store.set(`otp/code${i}`, { phone, purpose: 'register', hash: 'x', expiresAt: 0, tries: 0, used: true, uid });
      await deps.identity.createUser({ uid, email: `${phone}@phone.moravi.app`, password: 'x', displayName: `Player ${i}` });
      // Every second account gets a document that holds just the push token. Of three phones, the
      // first and third have none and the second has this one, so both kinds of damage are
      // covered.
      if (i % 2) await deps.store.set(`Users/${uid}`, { expoPushToken: 'tok' });
      uids.push(uid);
    }
    return uids;
  }

  it('are found by set-status through their Auth identity, and completed first', async () => {
    const deps = makeTestDeps();
    const [uid] = await halfAccounts(deps, ['9000000001']);
    // The first account has no document at all, so the command has to find it by e-mail, build the
    // document with the display name and 0 points, and then set the status.
    expect(await runOps(deps, 'set-status', '9000000001', 'blocked')).toBe(`9000000001: blocked (${uid})`);
    expect((await deps.store.get(`Users/${uid}`)).data).toEqual({
      name: 'Player 0',
      phoneNumber: '9000000001',
      email: '9000000001@phone.moravi.app',
      points: 0,
      status: 'blocked',
    });
  });

  it('are completed by repair-accounts across every page, leaving whole ones and other addresses alone', async () => {
    const deps = makeTestDeps();
    const { demoUid } = await seed(deps);
    const uids = await halfAccounts(deps, ['9000000001', '9000000002', '9000000003']);
    // An address that is not made from a phone number. It is counted among the accounts but must
    // not be repaired.
    await deps.identity.createUser({ email: 'operator@example.com', password: 'x' });
    const demoBefore = (await deps.store.get(`Users/${demoUid}`)).data;

    // Ten accounts, and the operator's the command signs in with.
    const report = await runOps(deps, 'repair-accounts');
    expect(report).toMatch(/^11 accounts checked, 3 repaired, 3 marked as this server's, 0 made elsewhere\nRepaired:\n  9000000001@phone\.moravi\.app \(earlier0\)\n/);
    for (const [i, uid] of uids.entries()) {
      expect((await deps.store.get(`Users/${uid}`)).data).toMatchObject({ name: `Player ${i}`, phoneNumber: `900000000${i + 1}`, points: 0 });
    }
    // Compared with the copy taken before the run: a whole account keeps its points and every
    // other field.
    expect((await deps.store.get(`Users/${demoUid}`)).data).toEqual(demoBefore);
    // The second run finds the same accounts but nothing left to repair or mark, so the command
    // can be repeated freely.
    expect(await runOps(deps, 'repair-accounts')).toBe("11 accounts checked, 0 repaired, 0 marked as this server's, 0 made elsewhere");
  });
});

describe('ops payment-info', () => {
  it('changes the answer of GET /data/payment-info field by field, and refuses malformed values', async () => {
    const deps = makeTestDeps();
    await seed(deps);
    // Only the UPI ID is given. The WhatsApp number in the answer still comes from the seeded
    // configuration.
    await runOps(deps, 'payment-info', '--upi', 'moravi.pay@okaxis');
    const app = await buildApp(deps);
    const res = await app.inject({ method: 'GET', url: '/data/payment-info' });
    expect(res.json()).toEqual({ upiId: 'moravi.pay@okaxis', whatsappNumber: deps.config.SUPPORT_WHATSAPP_NUMBER });
    await app.close();
    for (const [argv, refusal] of [
      [['--upi', 'no-at-sign'], /Not a UPI ID/],
      [['--whatsapp', '12ab'], /10 to 15 digits/],
      [['--upi'], /argument missing/],
      [['moravi.pay@okaxis'], /Usage/],
    ] as const) {
      await expect(runOps(deps, 'payment-info', ...argv)).rejects.toThrow(refusal);
    }
    // Without options the command prints the current values. Run after the refusals, it also shows
    // that none of them wrote anything.
    expect(JSON.parse(await runOps(deps, 'payment-info'))).toEqual({ upiId: 'moravi.pay@okaxis', whatsappNumber: deps.config.SUPPORT_WHATSAPP_NUMBER });
  });
});
