import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openSqliteStore } from '../../src/adapters/store/sqlite';
import type { DocumentStore } from '../../src/ports/documentStore';

/** A store in a file of its own, and a reading of every document in it, to show that a call changed nothing. */
export function snapshotStore(): { store: DocumentStore; snapshot(): string } {
  const file = join(mkdtempSync(join(tmpdir(), 'moravi-snapshot-')), 'store.sqlite');
  const store = openSqliteStore(file);
  return {
    store,
    snapshot() {
      const db = new Database(file, { readonly: true, fileMustExist: true });
      try {
        return JSON.stringify(db.prepare('SELECT path, data FROM docs ORDER BY path').all());
      } finally {
        db.close();
      }
    },
  };
}
