import { createServer } from 'node:net';
import { FirestoreServer } from '@firestore-emulator/server';
import { afterAll, beforeAll } from 'vitest';
import { openFirestoreStore } from '../../src/adapters/store/firestore';
import { describeStoreContract } from './contract';

// The contract on firebase-admin's Firestore, against an in-process emulator.

const emulator = new FirestoreServer();
let n = 0;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  // The Google client libraries would otherwise ask the cloud metadata server whether they run on Google Cloud.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const port = await freePort();
  await emulator.start(port);
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
});
afterAll(() => emulator.stop());

const projectId = 'demo-moravi-contract';

describeStoreContract('Firestore (in-process emulator)', {
  open: async () => {
    emulator.state.clear();
    return openFirestoreStore({ projectId, appName: `contract-${++n}` });
  },
  second: async () => openFirestoreStore({ projectId, appName: `contract-${n}-second` }),
  // What @firestore-emulator/server does not do as Cloud Firestore does;
  // firestoreCalls.test.ts covers the adapter's calls there.
  lacks: ['replacingSet', 'nestedSentinels', 'incrementOfNonNumber', 'missingFieldOrder', 'nameTieBreak', 'groupQuery', 'atomicCommit', 'transactionIsolation'],
});
