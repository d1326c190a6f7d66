// App Check in the web build: reCAPTCHA Enterprise attests the page, when the build is given a
// site key. Started with the Firebase app, before Auth and Firestore send anything, so their
// requests carry its token; the backend calls carry it too (core/backend.ts).
import type { FirebaseApp } from 'firebase/app';
import { getToken, initializeAppCheck, ReCaptchaEnterpriseProvider, type AppCheck } from 'firebase/app-check';
import { settings } from './settings';

let appCheck: AppCheck | undefined;

export function startAppCheck(app: FirebaseApp): void {
  const siteKey = settings.APP_CHECK_SITE_KEY;
  if (!siteKey || appCheck) return;
  appCheck = initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(siteKey), isTokenAutoRefreshEnabled: true });
}

/** Whether this build attests itself (a site key was given and App Check started). */
export const appCheckOn = (): boolean => appCheck !== undefined;

/** The current App Check token, or none when App Check is off or cannot attest the page now. */
export async function appCheckToken(): Promise<string | undefined> {
  if (!appCheck) return undefined;
  try {
    return (await getToken(appCheck)).token;
  } catch (err) {
    console.warn('App Check token unavailable', err);
    return undefined;
  }
}
