import type { IdentityProvider } from '../../ports/identity';

/**
 * Accounts whose every change is saved before it is reported done: the embedded stack's
 * emulator holds them in memory, and a player told that an account or a PIN was made must
 * find it after a kill.
 */
export function savingAccounts(identity: IdentityProvider, save: () => Promise<void>): IdentityProvider {
  const thenSave =
    <A extends unknown[], R>(change: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await change(...args);
      await save();
      return result;
    };
  return {
    verifyIdToken: (token, options) => identity.verifyIdToken(token, options),
    createUser: thenSave(identity.createUser.bind(identity)),
    getUser: (uid) => identity.getUser(uid),
    getUserByEmail: (email) => identity.getUserByEmail(email),
    listUsers: (pageToken) => identity.listUsers(pageToken),
    updateUser: thenSave(identity.updateUser.bind(identity)),
    revokeRefreshTokens: thenSave(identity.revokeRefreshTokens.bind(identity)),
    setCustomClaims: thenSave(identity.setCustomClaims.bind(identity)),
    createCustomToken: (uid) => identity.createCustomToken(uid),
    passwordSetLink: (email) => identity.passwordSetLink(email),
    isIssuedCustomToken: (token) => identity.isIssuedCustomToken(token),
  };
}
