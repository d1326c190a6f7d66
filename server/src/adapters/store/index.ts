import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Config } from '../../config';
import type { Clock } from '../../ports/clock';
import type { DocumentStore } from '../../ports/documentStore';
import { openFirestoreStore } from './firestore';
import { openSqliteStore } from './sqlite';

/** The store the configuration names: the embedded SQLite file (its server timestamps by `clock`), or Cloud Firestore. */
export function openStore(config: Config, clock?: Clock): DocumentStore {
  if (config.STORE === 'firestore') return openFirestoreStore({ projectId: config.FIREBASE_PROJECT_ID });
  mkdirSync(config.DATA_DIR, { recursive: true });
  return openSqliteStore(join(config.DATA_DIR, 'moravi.sqlite'), clock ? { now: () => clock.now() } : {});
}
