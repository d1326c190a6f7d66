import { MemoryIdentity } from '../../src/adapters/identity/memory';
import type { Claims, VerifyOptions } from '../../src/ports/identity';

const SHARED = /^shared-([A-Za-z0-9]+)$/;

/**
 * Accounts in memory whose ID tokens every process of a test accepts alike: a shared token
 * names its uid, so a request can go to any of several server processes.
 */
export class SharedTokens extends MemoryIdentity {
  static tokenFor(uid: string): string {
    return `shared-${uid}`;
  }

  override async verifyIdToken(token: string, options: VerifyOptions = {}): Promise<{ uid: string; claims: Claims }> {
    const uid = SHARED.exec(token)?.[1];
    return uid ? { uid, claims: {} } : super.verifyIdToken(token, options);
  }
}
