import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { startAppCheck } from './appCheck';
import { settings } from './settings';

/** The one Firebase app of the run, made on first use, with App Check started before any service uses it. */
export function firebaseApp(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const app = initializeApp(settings.FIREBASE);
  startAppCheck(app);
  return app;
}
