import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type UserRecord } from 'firebase-admin/auth';
import type { Claims, IdentityProvider, IdentityUser } from '../../ports/identity';
import { IssuedTokens } from './issuedTokens';

const APP_NAME = 'moravi-identity';

/** The one firebase-admin app of the process, for the project the settings name. */
export const adminApp = (projectId: string): App => getApps().find((a) => a.name === APP_NAME) ?? initializeApp({ projectId }, APP_NAME);
/** Firebase accepts a custom token for an hour after it is made. */
const CUSTOM_TOKEN_LIFE_MS = 60 * 60_000;

function hasCode(err: unknown, code: string): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === code;
}

const toUser = (user: UserRecord): IdentityUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  disabled: user.disabled,
  claims: user.customClaims ?? {},
});

/** The custom claims of a decoded ID token: what is left once Firebase's own fields are taken out. */
const FIREBASE_FIELDS = new Set(['aud', 'auth_time', 'email', 'email_verified', 'exp', 'firebase', 'iat', 'iss', 'phone_number', 'picture', 'sub', 'uid', 'name', 'user_id']);
const claimsOf = (decoded: Record<string, unknown>): Claims =>
  Object.fromEntries(Object.entries(decoded).filter(([k]) => !FIREBASE_FIELDS.has(k)));

/**
 * Takes a function rather than a promise, so the lookup starts inside the try and both lookups
 * share one rule for a missing user.
 */
async function orNull(find: () => Promise<UserRecord>): Promise<IdentityUser | null> {
  try {
    return toUser(await find());
  } catch (err) {
    if (hasCode(err, 'auth/user-not-found')) return null;
    throw err;
  }
}

/**
 * Firebase Authentication through firebase-admin. With FIREBASE_AUTH_EMULATOR_HOST in
 * the environment it talks to the emulator, and needs no credentials.
 */
export function firebaseIdentity(projectId: string): IdentityProvider {
  const app = adminApp(projectId);
  const auth: Auth = getAuth(app);
  // Real Firebase checks a custom token's signature itself; only the emulator needs the record.
  const issued = process.env.FIREBASE_AUTH_EMULATOR_HOST ? new IssuedTokens(CUSTOM_TOKEN_LIFE_MS) : undefined;
  return {
    async verifyIdToken(token, options = {}) {
      const decoded = await auth.verifyIdToken(token, options.checkRevoked ?? false);
      return { uid: decoded.uid, claims: claimsOf(decoded), authTime: decoded.auth_time, ...(decoded.email ? { email: decoded.email } : {}) };
    },
    async createUser({ uid, email, password, displayName }) {
      const user = await auth.createUser({ ...(uid ? { uid } : {}), email, password, displayName });
      return { uid: user.uid };
    },
    getUser: (uid) => orNull(() => auth.getUser(uid)),
    getUserByEmail: (email) => orNull(() => auth.getUserByEmail(email)),
    async listUsers(pageToken) {
      const page = await auth.listUsers(1000, pageToken);
      return { users: page.users.map(toUser), ...(page.pageToken ? { pageToken: page.pageToken } : {}) };
    },
    async updateUser(uid, changes) {
      await auth.updateUser(uid, changes);
    },
    revokeRefreshTokens: (uid) => auth.revokeRefreshTokens(uid),
    async setCustomClaims(uid, changes) {
      const merged: Claims = { ...((await auth.getUser(uid)).customClaims ?? {}) };
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) delete merged[key];
        else merged[key] = value;
      }
      await auth.setCustomUserClaims(uid, merged);
    },
    async createCustomToken(uid) {
      const token = await auth.createCustomToken(uid);
      issued?.add(token, Date.now());
      return token;
    },
    passwordSetLink: (email) => auth.generatePasswordResetLink(email),
    isIssuedCustomToken: (token) => issued?.has(token, Date.now()) ?? false,
  };
}
