/*
 * Writes audit entries at chosen instants and reads them back through the operators' audit route.
 * The acts helper sets the test clock before each entry, and everyPage follows the cursors of a
 * filter until no page is left. Between them they check order and filters, paging across entries
 * with the same time, and the refusal of unreadable input.
 */
import { istInstant, type AuditFilter, type AuditRow } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { auditEntry, type Operator } from '../../src/services/audit';
import { adminAs } from '../support/runOps';
import { makeTestDeps, type TestDeps } from '../support/testDeps';

const ASHA: Operator = { kind: 'operator', uid: 'op-asha', email: 'asha@house.test', role: 'results' };
const RAVI: Operator = { kind: 'operator', uid: 'op-ravi', email: 'ravi@house.test', role: 'support' };
/**
 * An act from a machine has no email, so the log names it by its host: this one is listed as
 * cli@ops-box.
 */
const HOST: Operator = { kind: 'local', host: 'ops-box', user: 'deploy' };

/** Acts as they were written, each at its own instant (IST wall time of a day). */
async function acts(deps: TestDeps, list: [Operator, string, string, number][]) {
  for (const [by, command, day, minutes] of list) {
    // The clock is set before the entry is written because the entry takes its time from deps.
    // Minutes count from midnight in India, so 720 is noon.
    deps.clock.set(istInstant(day, minutes));
    await deps.store.runTransaction(async (tx) => auditEntry(deps, tx, by, { command, target: `t/${command}/${day}/${minutes}`, note: 'n' }));
  }
}

/** Every row of a filter, page by page. */
async function everyPage(admin: Awaited<ReturnType<typeof adminAs>>, filter: AuditFilter, limit: number): Promise<AuditRow[]> {
  const rows: AuditRow[] = [];
  let cursor: string | undefined;
  do {
    // The filter goes along with each cursor, and the first request carries no cursor. A page
    // without next is the last.
    const page = await admin('audit', { ...filter, limit, ...(cursor ? { cursor } : {}) });
    rows.push(...page.rows);
    cursor = page.next;
  } while (cursor);
  return rows;
}

describe('the audit log', () => {
  it('lists acts newest first, filtered by operator, kind and India days', async () => {
    const deps = makeTestDeps();
    // The first two acts lie on either side of midnight in India but on the same UTC day: 23:50 on
    // the 4th is 18:20 UTC, and 00:10 on the 5th is 18:40 UTC, still the 4th. Days cut in UTC
    // would file them together.
    await acts(deps, [
      [ASHA, 'holiday', '2026-01-04', 23 * 60 + 50], // 23:50 IST on the 4th
      [RAVI, 'player-status', '2026-01-05', 0 * 60 + 10], // 00:10 IST on the 5th
      [ASHA, 'publish-open', '2026-01-05', 12 * 60],
      [HOST, 'operator-add', '2026-01-06', 9 * 60],
      [ASHA, 'holiday', '2026-01-06', 10 * 60],
    ]);
    const viewer = await adminAs(deps, 'viewer');
    const of = async (filter: AuditFilter) => (await viewer('audit', filter)).rows.map((r) => `${r.command}@${r.operator}`);
    expect(await of({})).toEqual([
      'holiday@asha@house.test',
      'operator-add@cli@ops-box',
      'publish-open@asha@house.test',
      'player-status@ravi@house.test',
      'holiday@asha@house.test',
    ]);
    // Filters narrow each other: three acts are by this operator, and the publish-open one drops
    // out.
    expect(await of({ operator: 'asha@house.test', kind: 'holiday' })).toEqual(['holiday@asha@house.test', 'holiday@asha@house.test']);
    // Both ends are inclusive, so the same day twice means that whole India day, from the act at
    // 00:10 on.
    expect(await of({ from: '2026-01-05', to: '2026-01-05' })).toEqual(['publish-open@asha@house.test', 'player-status@ravi@house.test']);
    expect(await of({ operator: 'cli@ops-box' })).toEqual(['operator-add@cli@ops-box']);
    expect(await of({ kind: 'no-such-kind' })).toEqual([]);
    const [row] = (await viewer('audit', { kind: 'publish-open' })).rows;
    expect(row).toMatchObject({ at: new Date(istInstant('2026-01-05', 12 * 60)).toISOString(), role: 'results', target: 't/publish-open/2026-01-05/720', note: 'n' });
  });

  it('pages through acts that share one instant without losing or repeating any', async () => {
    const deps = makeTestDeps();
    // A frozen clock: seven acts of one instant between two others.
    await acts(deps, [[ASHA, 'holiday', '2026-01-05', 9 * 60]]);
    await acts(deps, Array.from({ length: 7 }, () => [RAVI, 'player-status', '2026-01-05', 10 * 60] as [Operator, string, string, number]));
    await acts(deps, [[ASHA, 'holiday', '2026-01-05', 11 * 60]]);
    const viewer = await adminAs(deps, 'viewer');
    // Newest first, the seven tied acts are rows 2 to 8 of nine. Pages of 3 break inside the tie
    // after rows 3 and 6, pages of 4 break inside it and again right at its end, and a page of 9
    // is exactly full.
    for (const limit of [1, 3, 4, 9, 50]) {
      const rows = await everyPage(viewer, {}, limit);
      expect(rows.map((r) => r.target), `pages of ${limit}`).toEqual((await viewer('audit', { limit: 50 })).rows.map((r) => r.target));
      // The seven tied acts have equal targets, so the comparison above would miss one lost and
      // another repeated. Their ids differ and show it.
      expect(new Set(rows.map((r) => r.id)).size).toBe(9);
    }
    expect((await everyPage(viewer, { operator: 'ravi@house.test' }, 2)).length).toBe(7);
  });

  it('refuses a cursor or a day it cannot read', async () => {
    const viewer = await adminAs(makeTestDeps(), 'viewer');
    await expect(viewer('audit', { cursor: 'DROP TABLE' })).rejects.toThrow('cursor: not a page of this list.');
    // The text has the form of a day, but February has no 30th.
    await expect(viewer('audit', { from: '2026-02-30' })).rejects.toThrow('Not a day');
    await expect(viewer('audit', { limit: 501 })).rejects.toThrow(/limit/);
  });
});
