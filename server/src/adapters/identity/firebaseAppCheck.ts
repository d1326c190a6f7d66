import { getAppCheck } from 'firebase-admin/app-check';
import type { AppCheckVerifier } from '../../ports/appCheck';
import { adminApp } from './firebaseAdmin';

/** App Check tokens verified by firebase-admin against the project's keys. */
export function firebaseAppCheck(projectId: string): AppCheckVerifier {
  const appCheck = getAppCheck(adminApp(projectId));
  return {
    async verify(token) {
      try {
        await appCheck.verifyToken(token);
        return true;
      } catch {
        return false;
      }
    },
  };
}
