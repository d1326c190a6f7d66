// The real ports: Firebase Authentication, the document store chosen by
// settings, the platform's own services.
import { appState } from '@/platform/appState';
import { backButton } from '@/platform/backButton';
import { buildInfo } from '@/platform/buildInfo';
import { intent } from '@/platform/intent';
import { keyboard } from '@/platform/keyboard';
import { kv } from '@/platform/kv';
import { links } from '@/platform/links';
import { push } from '@/platform/push';
import { updates } from '@/platform/updates';
import { createFirebaseAuth } from './auth/firebaseAuth';
import { firebaseApp } from './firebaseApp';
import type { Services } from './services';
import { settings } from './settings';
import { createEmbeddedStore } from './store/embeddedStore';
import { createFirestoreStore } from './store/firestoreStore';

export function createDefaultServices(): Services {
  const app = firebaseApp();
  const embedded = settings.STORE_BACKEND === 'embedded';
  // The dev server passes the Auth emulator through at its own origin.
  const auth = createFirebaseAuth(app, { emulatorUrl: embedded ? settings.API_BASE_URL : undefined });
  const store = embedded
    ? createEmbeddedStore({
        baseUrl: settings.API_BASE_URL,
        // The store's socket and writes need a valid token, not a freshly refreshed one.
        getToken: () => auth.currentIdToken(),
        fetch: (input, init) => fetch(input, init),
        WebSocket,
      })
    : createFirestoreStore(app);
  return {
    auth,
    store,
    fetch: (input, init) => fetch(input, init),
    kv,
    push,
    links,
    appState,
    keyboard,
    backButton,
    buildInfo,
    updates,
    intent,
  };
}
