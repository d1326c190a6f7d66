import type { DocumentStore, Unsubscribe } from '../../ports/documentStore';
import type { IdentityProvider } from '../../ports/identity';

// The sessions this service ends (a PIN reset or change, an operator's role change) are kept in
// the store too, so a money request checks its token against that record instead of asking the
// identity service about the account every time. Every instance follows the record with a
// listener; the instance that ends a session knows at once. The identity service is still
// asked, at most once a minute an account, for what happens outside this service (an account
// disabled in the Firebase console), and whenever the record cannot be followed.

export const REVOCATIONS = 'sessionRevocations';

/** Revocations made outside this service take effect within this long. */
export const RECHECK_MS = 60_000;
/** An ID token lives an hour: a revocation older than that leaves no token it must refuse. */
const TOKEN_LIFE_S = 3600;

type Record = { uid: string; validAfter: number };

/** What firebase-admin throws for such a token, so that callers treat both alike. */
class RevokedToken extends Error {
  readonly code = 'auth/id-token-revoked';
}

/**
 * `identity` with the record of ended sessions in `store`. As Firebase, a token is refused when
 * its session began (auth_time) before the second its account's sessions were ended in.
 */
export function recordingRevocations(identity: IdentityProvider, store: DocumentStore, now: () => number = Date.now): IdentityProvider & { stop: Unsubscribe } {
  const validAfter = new Map<string, number>();
  const lastAsked = new Map<string, number>();
  let following = false;
  const stop = store.listenQuery(
    { collection: REVOCATIONS, where: [['validAfter', '>=', Math.floor(now() / 1000) - TOKEN_LIFE_S]] },
    (docs) => {
      for (const doc of docs) {
        const { uid, validAfter: after } = doc.data as Record;
        validAfter.set(uid, Math.max(validAfter.get(uid) ?? 0, after));
      }
      following = true;
    },
    () => {
      following = false;
    },
  );

  /** Whether the identity service must be asked about this account now. */
  const askDue = (uid: string, at: number) => {
    if (lastAsked.size > 100_000) for (const [id, when] of lastAsked) if (when + RECHECK_MS <= at) lastAsked.delete(id);
    return !following || (lastAsked.get(uid) ?? -Infinity) + RECHECK_MS <= at;
  };

  return {
    stop,
    createUser: (input) => identity.createUser(input),
    getUser: (uid) => identity.getUser(uid),
    getUserByEmail: (email) => identity.getUserByEmail(email),
    listUsers: (pageToken) => identity.listUsers(pageToken),
    updateUser: (uid, changes) => identity.updateUser(uid, changes),
    setCustomClaims: (uid, changes) => identity.setCustomClaims(uid, changes),
    createCustomToken: (uid) => identity.createCustomToken(uid),
    passwordSetLink: (email) => identity.passwordSetLink(email),
    isIssuedCustomToken: (token) => identity.isIssuedCustomToken(token),
    async verifyIdToken(token, options = {}) {
      if (!options.checkRevoked) return identity.verifyIdToken(token, options);
      const verified = await identity.verifyIdToken(token, { checkRevoked: false });
      const at = now();
      if (verified.authTime === undefined || askDue(verified.uid, at)) {
        const asked = await identity.verifyIdToken(token, { checkRevoked: true });
        lastAsked.set(asked.uid, at);
        return asked;
      }
      const after = validAfter.get(verified.uid);
      if (after !== undefined && verified.authTime < after) throw new RevokedToken('The Firebase ID token has been revoked.');
      return verified;
    },
    async revokeRefreshTokens(uid) {
      // Recorded first: should the identity service then fail, the tokens are refused all the same.
      const seconds = Math.floor(now() / 1000);
      await store.set(`${REVOCATIONS}/${uid}`, { uid, validAfter: seconds } satisfies Record);
      validAfter.set(uid, Math.max(validAfter.get(uid) ?? 0, seconds));
      await identity.revokeRefreshTokens(uid);
    },
  };
}
