// Settings fixed when the console is built (VITE_* variables, docs/deploy.md). The defaults
// are those of the embedded stack: the server that serves the console is its API, and its
// Auth emulator pass-through is where operators sign in.
const env = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

const apiKey = env(import.meta.env.VITE_FIREBASE_API_KEY);

export const settings = {
  /** Where /admin/* is answered; the console's own origin unless it is hosted apart. */
  ADMIN_API_URL: (env(import.meta.env.VITE_ADMIN_API_URL) ?? window.location.origin).replace(/\/+$/, ''),
  FIREBASE: {
    apiKey: apiKey ?? 'demo-api-key',
    authDomain: env(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN) ?? 'demo-moravi.firebaseapp.com',
    projectId: env(import.meta.env.VITE_FIREBASE_PROJECT_ID) ?? 'demo-moravi',
  },
  /** A build given no project signs in at the Auth emulator through the server. */
  AUTH_EMULATOR_URL: apiKey ? undefined : window.location.origin,
};
