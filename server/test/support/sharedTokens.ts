import { MemoryIdentity } from '../../src/adapters/identity/memory';
import { PLAYER_CLAIM } from '../../src/lib/playerClaim';
import type { Claims, VerifyOptions } from '../../src/ports/identity';

const SHARED = /^shared-([A-Za-z0-9]+)$/;

/**
 * Accounts in memory whose ID tokens every process of a test accepts alike: a shared token
 * names its uid (a player's, as the server marks them), so a request can go to any of several
 * server processes.
 */
export class SharedTokens extends MemoryIdentity {
  static tokenFor(uid: string): string {
    return `shared-${uid}`;
  }

  override async verifyIdToken(token: string, options: VerifyOptions = {}): Promise<{ uid: string; claims: Claims; authTime: number }> {
    const uid = SHARED.exec(token)?.[1];
    return uid ? { uid, claims: { [PLAYER_CLAIM]: true }, authTime: 0 } : super.verifyIdToken(token, options);
  }
}
