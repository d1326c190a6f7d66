import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import { FieldValue } from '../../src/ports/documentStore';
import { describeStoreContract } from './contract';

const dir = mkdtempSync(join(tmpdir(), 'moravi-store-'));
let file = '';
let n = 0;

// Only the change-notice poll is faked, so listeners of a second connection
// hear about its writes without real time passing.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterAll(() => {
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

describeStoreContract('SQLite', {
  open: async () => openSqliteStore((file = join(dir, `store-${++n}.sqlite`))),
  second: async () => openSqliteStore(file),
  settle: async () => void (await vi.advanceTimersByTimeAsync(300)),
});

describe('SQLite store', () => {
  it('runs the file in WAL mode', async () => {
    const path = join(dir, 'wal.sqlite');
    const store = openSqliteStore(path);
    await store.set('markets/KALYAN', { open_time: '15:45' });
    const { default: Database } = await import('better-sqlite3');
    const raw = new Database(path, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
    await store.close();
  });

  it('refuses values it cannot keep faithfully and keeps the stored document', async () => {
    const store = openSqliteStore(':memory:');
    await store.set('Users/u1', { points: 10 });
    for (const bad of [NaN, Infinity, new Map(), new (class Money {})(), () => 1, 10n]) {
      await expect(store.set('Users/u1', { points: bad }), String(bad)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    await expect(store.set('Users/u1', { list: [FieldValue.increment(1)] })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await store.get('Users/u1')).data).toEqual({ points: 10 });
    await store.close();
  });

  it('treats field names and values of a query as data, never as SQL', async () => {
    const store = openSqliteStore(':memory:');
    await store.set('markets/KALYAN', { market_name: 'KALYAN' });
    const hostile = "x') OR 1=1; DROP TABLE docs; --";
    expect(await store.query({ collection: 'markets', where: [[hostile, '==', hostile]] })).toEqual([]);
    expect(await store.query({ collection: 'markets', where: [['market_name', '==', hostile]] })).toEqual([]);
    expect((await store.query({ collection: 'markets' })).map((d) => d.id)).toEqual(['KALYAN']);
    await store.close();
  });
});
