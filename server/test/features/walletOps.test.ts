/*
 * Runs the operators' commands against a started app and checks three things together: the text
 * printed, the records stored and the audit trail left behind. Players' requests and gateway
 * events go in over HTTP, a command then acts on them, and the ledger shows whether points moved
 * exactly once. Several tests start the same command twice at once, since two operators may act on
 * one request. Times are set on the test clock before records are made, because windows, expiry
 * and printed stamps depend on it. The last tests cover the usage text, exit codes and how
 * refusals are printed.
 */
import { istInstant, Timestamp, WITHDRAWAL_TIMING_DOC } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { allCommands } from '../../src/ops/commands';
import { helpAnswer } from '../../src/ops/help';
import { runCli } from '../../src/ops/main';
import { adminAs, runOps } from '../support/runOps';
import { AUDIT } from '../../src/services/audit';
import { localOperator } from '../../src/ops/operator';
import { rejectWithdrawal } from '../../src/services/withdrawals';
import { setHoliday } from '../../src/services/marketDay';
import { expectLedger, ledgerOf } from '../support/ledger';
import type { TestDeps } from '../support/testDeps';
import { fundedPlayer, startApp, type Harness } from './harness';
import { captured, order, sendEvent, statusOf } from './wallet';

// Commands run on the server's machine are recorded as that machine, never as a typed name;
// the money commands call the operators' API and are recorded as the operator signed in.
const SIGNED_IN = 'admin@house.test';

/**
 * Resolves with the text a command prints and rejects with its refusal, so tests can match either
 * one.
 */
const ops = (deps: TestDeps, ...argv: string[]) => runOps(deps, ...argv);
const audit = async (h: Harness) => (await h.deps.store.query({ collection: AUDIT })).map((d) => d.data!);
/**
 * The ledger row that funding a player leaves, which comes first in the expected ledgers.
 */
const seedRow = (points: number) => ({ kind: 'seed', delta: points, before: 0, after: points }) as const;

/** A player with 2,000 points and one pending withdrawal of 600, made at 20:00 IST. */
async function withWithdrawal() {
  const h = await startApp();
  // Set before the player is funded, so the funding and the withdrawal bear the evening's time.
  // The request leaves 2000 - 600 = 1400 points.
  h.deps.clock.set(istInstant('2026-01-05', 20 * 60));
  const { uid, auth } = await fundedPlayer(h.deps, 2000);
  const body = { userId: uid, username: 'Asha', amount: 600, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'asha@upi' } };
  const id = (await h.post('/withdrawals/request', body, auth)).json().id as string;
  return { h, uid, auth, id };
}

describe('withdrawal ops', () => {
  it('lists pending requests by phone and uid in IST, and marks one paid once with its UTR, which the player sees', async () => {
    const { h, uid, auth, id } = await withWithdrawal();
    // The digits of the time are left open, while the date, phone, uid, amount and payment details
    // must match the whole line.
    expect(await ops(h.deps, 'withdrawals')).toMatch(new RegExp(`^${id}  2026-01-05 \\d\\d:\\d\\d:\\d\\d IST  9876500001 \\(${uid}\\)  600 points  UPI: upiId=asha@upi$`));
    await expect(ops(h.deps, 'approve-withdrawal', id)).rejects.toThrow('Usage: approve-withdrawal <id> <payout reference>');
    // The reference is printed in lists and shown to the player, so an escape sequence in it is
    // refused before anything is stored.
    await expect(ops(h.deps, 'approve-withdrawal', id, 'UTR\u001b[2J')).rejects.toThrow('A payout reference is 4 to 40 letters and digits');
    expect(await ops(h.deps, 'approve-withdrawal', id, 'SBIN424242424242')).toBe(`${id}: paid, 600 points to 9876500001 (${uid}), UTR SBIN424242424242`);
    expect((await h.deps.store.get(`withdrawals/${id}`)).data).toMatchObject({ status: 'paid', payoutReference: 'SBIN424242424242' });
    // Even the same reference is refused a second time: paying is not repeatable, and the refusal
    // tells the operator that it is done.
    await expect(ops(h.deps, 'approve-withdrawal', id, 'SBIN424242424242')).rejects.toThrow(`Withdrawal ${id} is already paid.`);
    expect(await ops(h.deps, 'withdrawals')).toBe('No pending withdrawals.');
    expect(await ops(h.deps, 'withdrawals', 'paid')).toMatch(/  UTR SBIN424242424242$/);
    // Exactly one record, so neither the refused attempts nor the listings left any.
    expect(await audit(h)).toEqual([
      expect.objectContaining({ operator: SIGNED_IN, command: 'approve-withdrawal', target: `withdrawals/${id}`, details: { payoutReference: 'SBIN424242424242' } }),
    ]);
    // The points left the wallet when the request was made, so marking it paid moves none and
    // there is no ledger entry to attach.
    expect((await audit(h))[0]).not.toHaveProperty('ledger');
    const history = await h.app.inject({ method: 'GET', url: `/withdrawals/user/data/${uid}`, headers: auth });
    expect(history.json()).toEqual([expect.objectContaining({ id, status: 'paid', payoutReference: 'SBIN424242424242' })]);
  });

  it('refuses control codes in what a player types, and prints those a stored request holds escaped', async () => {
    const { h, uid, auth } = await withWithdrawal();
    // On a terminal the carriage return and erase sequence would replace the real row with the
    // text that follows. The last two characters are a one-character form of the escape introducer
    // and a right-to-left override.
    const forged = 'Asha\r\u001b[2K9999999999  50000 points  UPI: upiId=thief@upi\u009b\u202e';
    const body = { userId: uid, username: 'Asha', amount: 500, paymentMethod: 'Bank Account', paymentDetails: { method: 'Bank Account', bankAccountNumber: '1234', ifscCode: 'HDFC0001234', beneficiaryName: forged } };
    const refused = await h.post('/withdrawals/request', body, auth);
    expect([refused.statusCode, refused.json().message]).toEqual([400, 'Please remove symbols and special characters from your details.']);
    // Still only the first request: a refused one is not stored.
    expect((await h.deps.store.query({ collection: 'withdrawals' })).length).toBe(1);

    // A request stored before such names were refused.
    await h.deps.store.set('withdrawals/old1', {
      uid,
      username: forged,
      amount: 500,
      status: 'pending',
      paymentMethod: 'Bank Account',
      paymentDetails: { method: 'Bank Account', bankAccountNumber: '1234', ifscCode: 'HDFC0001234', beneficiaryName: forged },
      createdAt: Timestamp.fromMillis(h.deps.clock.now() + 1000),
      beforeBalance: 1400,
      afterBalance: 900,
    });
    const printed = await ops(h.deps, 'withdrawals');
    // The name must not break its row, so two requests print exactly two lines.
    expect(printed.split('\n')).toHaveLength(2);
    // Checked after splitting, because the newline between rows is itself in the range refused
    // here.
    for (const row of printed.split('\n')) expect(row).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202e]/);
    expect(printed.split('\n')[1]).toBe(
      `old1  2026-01-05 20:00:01 IST  9876500001 (${uid})  500 points  Bank Account: bankAccountNumber=1234 ifscCode=HDFC0001234 beneficiaryName=Asha\\x0d\\x1b[2K9999999999  50000 points  UPI: upiId=thief@upi\\x9b\\u{202e}`,
    );
  });

  it('pages a long list and says how many are left', async () => {
    const { h, uid } = await withWithdrawal();
    // 51 more make 52 pending with the one from withWithdrawal, each a second later than the one
    // before.
    for (let i = 0; i < 51; i++) {
      await h.deps.store.set(`withdrawals/more${String(i).padStart(2, '0')}`, {
        uid, username: 'Asha', amount: 500, status: 'pending', paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'a@upi' },
        createdAt: Timestamp.fromMillis(h.deps.clock.now() + (i + 1) * 1000), beforeBalance: 0, afterBalance: 0,
      });
    }
    const first = (await ops(h.deps, 'withdrawals')).split('\n');
    // 50 rows and one closing line that says what is left.
    expect(first).toHaveLength(51);
    expect(first.at(-1)).toBe('… 2 more (withdrawals pending --page 2)');
    const second = (await ops(h.deps, 'withdrawals', '--page', '2')).split('\n');
    // The first page took the original request and more00 to more48, so two remain.
    expect(second.map((l) => l.split(' ')[0])).toEqual(['more49', 'more50']);
    // A page past the end is an answer with the total, whereas a page that is not a number is
    // refused.
    expect(await ops(h.deps, 'withdrawals', 'pending', '--page', '3')).toBe('Page 3 is empty: there are 52 in all.');
    await expect(ops(h.deps, 'withdrawals', '--page', 'two')).rejects.toThrow('--page takes a page number');
  });

  it('refunds a rejected request once, even when rejected twice at once, and records the refund', async () => {
    const { h, uid, id } = await withWithdrawal();
    // allSettled is needed because one of the two must fail. The words after the id are joined
    // with spaces into one note.
    const runs = await Promise.allSettled([ops(h.deps, 'reject-withdrawal', id, 'wrong', 'UPI'), ops(h.deps, 'reject-withdrawal', id)]);
    expect(runs.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    // The note is that of the first command, so the first of the pair is the one expected to
    // succeed.
    expect((await h.deps.store.get(`withdrawals/${id}`)).data).toMatchObject({ status: 'rejected', admin_notes: 'wrong UPI' });
    const ref = `withdrawals/${id}`;
    // The refund is its own entry with the same ref as the withdrawal. A second refund would show
    // as a fourth row.
    await expectLedger(h.deps.store, uid, [
      seedRow(2000),
      { kind: 'withdrawal', delta: -600, before: 2000, after: 1400, ref },
      { kind: 'refund', delta: 600, before: 1400, after: 2000, ref },
    ]);
    expect((await h.deps.store.query({ collection: 'refunds' })).map((d) => d.data)).toEqual([
      expect.objectContaining({ uid, amount: 600, cause: 'withdrawal_rejected', ref, beforeBalance: 1400, afterBalance: 2000 }),
    ]);
    // One audit record for two attempts, carrying the ledger movement so that the trail alone
    // explains the points.
    expect(await audit(h)).toEqual([
      expect.objectContaining({
        operator: SIGNED_IN,
        command: 'reject-withdrawal',
        note: 'wrong UPI',
        ledger: { uid, kind: 'refund', ref, delta: 600, before: 1400, after: 2000 },
      }),
    ]);
    // The request is already rejected, yet the complaint is about the note: the note is checked
    // before the request's status.
    await expect(rejectWithdrawal(h.deps, id, localOperator(), 'bad\u0007note')).rejects.toThrow('A note may not hold control characters.');
  });

  it('sets the window, which the server then judges requests by, and switches withdrawals off and on', async () => {
    const { h, uid, auth } = await withWithdrawal();
    // The old document holds two fields the command does not write. The comparison below shows
    // that they are gone, so the window is replaced and not merged.
    await h.deps.store.set(WITHDRAWAL_TIMING_DOC, { startTime: '07:00 PM', endTime: '11:00 PM', statusText: 'Evenings', startMinutes: 1140 });
    // A time may arrive as two arguments and in lower case; 10:00 and pm become 10:00 PM.
    expect(await ops(h.deps, 'withdrawal-window', '10:00', 'pm', '02:00 AM')).toBe('Withdrawal window 10:00 PM TO 02:00 AM: open to requests inside it');
    expect((await h.deps.store.get(WITHDRAWAL_TIMING_DOC)).data).toEqual({ startTime: '10:00 PM', endTime: '02:00 AM', isEnabled: true });
    const body = { userId: uid, username: 'Asha', amount: 500, paymentMethod: 'UPI', paymentDetails: { method: 'UPI', upiId: 'a@upi' } };
    // The clock stands at 20:00, which was inside the old window but is before the new one opens.
    expect((await h.post('/withdrawals/request', body, auth)).statusCode).toBe(400);
    // 23:30 lies inside a window that runs past midnight, where the end is earlier in the day than
    // the start.
    h.deps.clock.set(istInstant('2026-01-05', 23 * 60 + 30));
    expect((await h.post('/withdrawals/request', body, auth)).statusCode).toBe(200);

    expect(await ops(h.deps, 'withdrawal-window', 'off')).toMatch(/closed$/);
    // The hour is inside the window and 900 points remain for a request of 500, so it is the
    // switch that refuses.
    expect((await h.post('/withdrawals/request', body, auth)).statusCode).toBe(400);
    expect(await ops(h.deps, 'withdrawal-window', 'on')).toMatch(/open to requests inside it$/);
    await expect(ops(h.deps, 'withdrawal-window', '25:00 PM', '02:00 AM')).rejects.toThrow('Not a time: "25:00 PM"');
    await expect(ops(h.deps, 'withdrawal-window', 'soon')).rejects.toThrow(/Usage/);
    // Three records for three changes; the two refused commands add none.
    expect((await audit(h)).map((a) => [a.command, a.target, a.note, a.operator])).toEqual([
      ['withdrawal-window', WITHDRAWAL_TIMING_DOC, '10:00 PM TO 02:00 AM', SIGNED_IN],
      ['withdrawal-window', WITHDRAWAL_TIMING_DOC, 'off', SIGNED_IN],
      ['withdrawal-window', WITHDRAWAL_TIMING_DOC, 'on', SIGNED_IN],
    ]);
  });
});

describe('deposit ops', () => {
  it('lists pending orders and expires those past their time, with an audit record each', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const id = await order(h, uid, auth);
    // Record stamps only move forward, so the time of creation is the clock's or a moment after.
    expect(await ops(h.deps, 'deposits')).toMatch(new RegExp(`^${id}  2026-01-05 \\d\\d:\\d\\d:\\d\\d IST  9876500001 \\(${uid}\\)  ₹500  expires 2026-01-05 10:05:00 IST$`));
    expect(await ops(h.deps, 'expire-deposits')).toBe('Expired 0 orders.');
    // Exactly the order's lifetime, so an order counts as expired at its last moment and not only
    // after it.
    h.deps.clock.advance(300_000);
    expect(await ops(h.deps, 'expire-deposits')).toBe('Expired 1 orders.');
    expect(await statusOf(h, id)).toBe('expired');
    expect(await ops(h.deps, 'deposits', 'pending')).toBe('No pending deposits.');
    // The run that expired nothing left no record, since records are kept per order and not per
    // run.
    expect(await audit(h)).toEqual([expect.objectContaining({ operator: SIGNED_IN, command: 'expire-deposits', target: `transactions/${id}`, note: 'expired' })]);
  });

  it('credits a late payment once as an adjust entry, with its audit record', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    const id = await order(h, uid, auth);
    // One millisecond past the lifetime, and captured takes the payment time from this clock, so
    // the payment is late.
    h.deps.clock.advance(300_001);
    await sendEvent(h, captured(h, id));
    const listed = await ops(h.deps, 'deposits', 'late');
    const lateId = listed.split(' ')[0]!;
    // The late payment has an id of 64 hex digits, apart from the transaction and payment ids that
    // it also prints.
    expect(listed).toMatch(new RegExp(`^[0-9a-f]{64}  paid 2026-01-05 10:05:00 IST  9876500001 \\(${uid}\\)  500 INR  expired  transaction ${id}  payment pay_${id}_500$`));

    // Crediting by hand adds the amount to the current balance, 1000 + 500, and the next call
    // finds it already done.
    expect(await ops(h.deps, 'credit-late', lateId)).toBe(`Credited 500 points to 9876500001 (${uid}); balance 1500`);
    await expect(ops(h.deps, 'credit-late', lateId)).rejects.toThrow('is already credited.');
    const ref = `latePayments/${lateId}`;
    await expectLedger(h.deps.store, uid, [seedRow(1000), { kind: 'adjust', delta: 500, before: 1000, after: 1500, ref }]);
    expect(await audit(h)).toEqual([
      expect.objectContaining({ operator: SIGNED_IN, command: 'credit-late', target: ref, ledger: { uid, kind: 'adjust', ref, delta: 500, before: 1000, after: 1500 } }),
    ]);
    expect(await ops(h.deps, 'deposits', 'late')).toBe('No late payments to credit.');
    // The player's histories list the credit with the wallet around it.
    const history = await h.app.inject({ method: 'GET', url: `/payment/transactions/history/${uid}`, headers: auth });
    // The credit is listed under the late payment's own id, beside the expired order it came from.
    expect(history.json()).toContainEqual(expect.objectContaining({ id: lateId, amount: 500, status: 'approved', beforeBalance: 1000, afterBalance: 1500 }));
  });

  // Each case lists changes to a captured payment and the amounts expected late. A failed attempt
  // brings no money, so it yields nothing to credit, while a payment of the wrong amount does.
  it.each([
    ['a failed attempt, then a success on the same order', [{ type: 'payment.failed', paymentId: 'pay_fail', id: 'evt_fail' }, {}], [500]],
    ['₹499, then the right ₹500', [{ amount: 499 }, {}], [499, 500]],
  ] as const)('keeps %s as late payments, each credited once even when credit-late runs twice at once', async (_name, events, amounts) => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 1000);
    const id = await order(h, uid, auth);
    for (const change of events) {
      // The helper derives event and payment ids from the amount. The failed attempt, also of 500,
      // therefore sets its own ids so as not to be taken for the same event as the success.
      await sendEvent(h, captured(h, id, change));
      // A second between events gives the payments different times, so their order in the list is
      // settled.
      h.deps.clock.advance(1000);
    }
    const listed = (await ops(h.deps, 'deposits', 'late')).split('\n');
    expect(listed.map((line) => Number(/  (\d+) INR  /.exec(line)?.[1]))).toEqual(amounts);
    for (const line of listed) {
      const lateId = line.split(' ')[0]!;
      // Both runs name the same payment, and exactly one may credit it. The other must fail, not
      // report a second credit.
      const runs = await Promise.allSettled([ops(h.deps, 'credit-late', lateId), ops(h.deps, 'credit-late', lateId)]);
      expect(runs.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    }
    // The first row is the player's funding, which is not part of what is checked.
    const rows = (await ledgerOf(h.deps.store, uid)).slice(1);
    expect(rows.map((r) => [r.kind, r.delta])).toEqual(amounts.map((a) => ['adjust', a]));
    expect(await ops(h.deps, 'deposits', 'late')).toBe('No late payments to credit.');
  });

  it('leaves a late payment that is not whole rupees to be settled by hand', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 0);
    const id = await order(h, uid, auth);
    // Points are whole rupees, and 12.5 USD is neither whole nor in rupees, so there is no number
    // of points to credit.
    await sendEvent(h, captured(h, id, { amount: 12.5, currency: 'USD' }));
    const lateId = (await ops(h.deps, 'deposits', 'late')).split(' ')[0]!;
    await expect(ops(h.deps, 'credit-late', lateId)).rejects.toThrow('settle it with the player by hand');
    // A player funded with 0 has no opening row, so an empty ledger proves that the refused credit
    // wrote nothing.
    await expectLedger(h.deps.store, uid, []);
  });
});

describe('void-day', () => {
  it('refunds the pending bids of a holiday market day once and marks them void, even when run twice at once', async () => {
    const h = await startApp();
    const { uid, auth } = await fundedPlayer(h.deps, 100);
    const bid = (number: string, points: number) => ({ number, points, type: 'open', status: 'pending' });
    const request = { userId: uid, userName: 'Asha', marketName: 'KALYAN', gameType: 'Single Panna', totalPoints: 30, bids: [bid('123', 10), bid('124', 20)], timestamp: 0 };
    expect((await h.post('/vbids/bidsVPS/api/secure-bid', request, auth)).statusCode).toBe(200);
    // Without a day the command takes the current one. It refuses a day that is not marked as a
    // holiday, so live bids cannot be voided by a slip.
    await expect(ops(h.deps, 'void-day', 'KALYAN')).rejects.toThrow('KALYAN 2026-01-05 is not a holiday');

    await setHoliday(h.deps.store, 'KALYAN', '2026-01-05', true);
    // One run names the day and the other leaves it out, but both mean the same one. Promise.all
    // is used because a repeat succeeds here with nothing to do, where a second rejection or
    // credit would fail.
    const runs = await Promise.all([ops(h.deps, 'void-day', 'KALYAN', '--day', '2026-01-05'), ops(h.deps, 'void-day', 'KALYAN')]);
    // Sorted because either run may do the work; together they void two bids and refund 10 + 20 =
    // 30.
    expect(runs.sort()).toEqual(['KALYAN 2026-01-05: voided 0 bids, refunded 0 points', 'KALYAN 2026-01-05: voided 2 bids, refunded 30 points']);
    const bids = (await h.deps.store.query({ collection: `Users/${uid}/Bids` })).map((d) => d.data!.status);
    expect(bids).toEqual(['void', 'void']);
    const rows = await ledgerOf(h.deps.store, uid);
    // Each bid is refunded by its own entry, so a refund can be traced to the bid it returns.
    expect(rows.map((r) => r.kind)).toEqual(['seed', 'bid', 'refund', 'refund']);
    expect(rows.slice(2).map((r) => r.delta).sort()).toEqual([10, 20]);
    // 100 - 30 for the bids, then + 10 and + 20, brings the balance back to 100.
    expect(rows.at(-1)!.after).toBe(100);
    const audited = (await audit(h)).map((a) => `${String(a.command)} ${(a.ledger as { ref: string }).ref}`);
    // Each refund entry has an audit record with the same ref, so the two lists must match one to
    // one.
    expect(audited.sort()).toEqual(rows.slice(2).map((r) => `void-day ${r.ref}`).sort());
    const refunds = (await h.deps.store.query({ collection: 'refunds' })).map((d) => [d.data!.cause, d.data!.amount, d.data!.ref]);
    expect(refunds.sort()).toEqual(rows.slice(2).map((r) => ['day_voided', r.delta, r.ref]).sort());
  });
});

describe('ops help', () => {
  // Built from the command list itself, so a new command appears in the expected text without a
  // change here.
  const usage = ['Usage: npm run ops -- <command> [args]', ...allCommands.map((c) => `  ${c.usage}`)].join('\n');
  const known = (name: string) => allCommands.some((c) => c.name === name);

  // Asking for help, or giving no command, is a success on stdout. An unknown command is an error
  // on stderr with exit 2, though it prints the usage too.
  it.each([
    ['help', 'stdout', 0],
    ['--help', 'stdout', 0],
    [undefined, 'stdout', 0],
    ['pay-everyone', 'stderr', 2],
  ] as const)('answers %s with the usage on %s, exit %d', (name, stream, exitCode) => {
    const answer = helpAnswer(usage, known, name);
    expect(answer).toMatchObject({ stream, exitCode });
    expect(answer!.text).toContain(usage);
    if (stream === 'stderr') expect(answer!.text).toMatch(/^Unknown command "pay-everyone"\./);
  });

  it('leaves a known command to run, and names the payout reference in the usage', () => {
    // Null means that help has nothing to say and the command should run.
    expect(helpAnswer(usage, known, 'withdrawals')).toBeNull();
    expect(usage).toContain('approve-withdrawal <id> <payout reference>');
  });
});

describe('ops failures', () => {
  it('prints a refusal that repeats a typed id with its control codes escaped, on stderr, exit 1', async () => {
    const h = await startApp();
    const admin = await adminAs(h.deps);
    const printed = { out: [] as string[], err: [] as string[] };
    // Stands in for the ways of running that this command must not take; had one been used, its
    // message would show up in the printed errors.
    const refuse = () => Promise.reject(new Error('not used here'));
    try {
      // The command runs through the remote path with a signed-in admin session, and both streams
      // are collected so that the test can tell them apart.
      const code = await runCli(
        ['credit-late', 'ab\u001b[2J\rok'],
        { session: refuse, local: refuse, remote: (command, args) => command.run(args, admin) },
        { out: (t) => printed.out.push(t), err: (t) => printed.err.push(t) },
      );
      expect(code).toBe(1);
      expect(printed.out).toEqual([]);
      // The id is repeated so the operator can recognise it, but its escape and carriage return
      // are spelled out as \x1b and \x0d, which keeps the refusal on one line.
      expect(printed.err).toEqual(['No late payment ab\\x1b[2J\\x0dok.']);
    } finally {
      // The session is closed even when an expectation above fails.
      await admin.close();
    }
  });
});
