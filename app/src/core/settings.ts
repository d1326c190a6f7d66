// Settings fixed at build time. Every value can be replaced through an
// EXPO_PUBLIC_* variable when the bundle is built (see README); the defaults
// are those of the embedded dev stack.

// Each variable is read by its full name: the bundler inlines only static reads.
const env = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

/** The web build is served by the backend itself, so its own origin is the default. */
function defaultApiBase(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && /^https?:/.test(location.origin)) return location.origin;
  return 'http://10.0.2.2:8787';
}

export type StoreBackend = 'embedded' | 'firestore';

const API_BASE_URL = (env(process.env.EXPO_PUBLIC_API_BASE_URL) ?? defaultApiBase()).replace(/\/+$/, '');

export const settings = {
  API_BASE_URL,
  /** Base address of the older withdrawal server. */
  WITHDRAW_API_BASE_URL: (env(process.env.EXPO_PUBLIC_WITHDRAW_API_BASE_URL) ?? defaultApiBase()).replace(/\/+$/, ''),
  /** "embedded": the dev stack's document store and Auth emulator, both reached through API_BASE_URL. */
  STORE_BACKEND: (env(process.env.EXPO_PUBLIC_STORE_BACKEND) ?? 'embedded') as StoreBackend,
  FIREBASE: {
    apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY) ?? 'demo-api-key',
    authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) ?? 'demo-moravi.firebaseapp.com',
    projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) ?? 'demo-moravi',
    appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID) ?? '1:000000000000:web:0000000000000000',
    messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID) ?? '000000000000',
    storageBucket: env(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) ?? 'demo-moravi.appspot.com',
  },
  /** One fixed domain for every phone identity; the backend uses the same. */
  IDENTITY_DOMAIN: env(process.env.EXPO_PUBLIC_IDENTITY_DOMAIN) ?? 'phone.moravi.app',
  PIN_SALT_SUFFIX: env(process.env.EXPO_PUBLIC_PIN_SALT_SUFFIX) ?? '_ZEB_ROM',
  MIN_NATIVE_VERSION: env(process.env.EXPO_PUBLIC_MIN_NATIVE_VERSION) ?? '1.0.0',
  /** The backend serves the download page itself. */
  DOWNLOAD_PAGE_URL: env(process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL) ?? `${API_BASE_URL}/download`,
  SHARE_PAGE_URL: env(process.env.EXPO_PUBLIC_SHARE_PAGE_URL) ?? `${API_BASE_URL}/download`,
  /** Built-in support number of the sign-in screen (10 digits). */
  SUPPORT_PHONE: env(process.env.EXPO_PUBLIC_SUPPORT_PHONE) ?? '9000000000',
  SUPPORT_EMAIL: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@moravi.app',
  /** The operators' fixed WhatsApp number of the withdrawal screens. */
  OPERATOR_WHATSAPP: env(process.env.EXPO_PUBLIC_OPERATOR_WHATSAPP) ?? '919000000000',
  /** WhatsApp click-to-chat web address; the digits are appended. */
  WHATSAPP_CHAT_URL: env(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL) ?? 'https://wa.me/',
  NTP_HOSTS: (env(process.env.EXPO_PUBLIC_NTP_HOSTS) ?? 'time.google.com,pool.ntp.org').split(','),
};
