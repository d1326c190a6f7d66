import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import type { IdentityProvider, IdentityUser } from '../../ports/identity';

const APP_NAME = 'moravi-identity';

function hasCode(err: unknown, code: string): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === code;
}

/**
 * Firebase Authentication through firebase-admin. With FIREBASE_AUTH_EMULATOR_HOST in
 * the environment it talks to the emulator, and needs no credentials.
 */
export function firebaseIdentity(projectId: string): IdentityProvider {
  const app = getApps().find((a) => a.name === APP_NAME) ?? initializeApp({ projectId }, APP_NAME);
  const auth: Auth = getAuth(app);
  return {
    async verifyIdToken(token) {
      const decoded = await auth.verifyIdToken(token);
      return { uid: decoded.uid };
    },
    async createUser({ email, password, displayName }) {
      const user = await auth.createUser({ email, password, displayName });
      return { uid: user.uid };
    },
    async getUserByEmail(email): Promise<IdentityUser | null> {
      try {
        const user = await auth.getUserByEmail(email);
        return { uid: user.uid, email: user.email, disabled: user.disabled };
      } catch (err) {
        if (hasCode(err, 'auth/user-not-found')) return null;
        throw err;
      }
    },
    async updatePassword(uid, password) {
      await auth.updateUser(uid, { password });
    },
    createCustomToken: (uid) => auth.createCustomToken(uid),
  };
}
