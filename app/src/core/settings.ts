// Settings fixed at build time. Every value can be replaced through an EXPO_PUBLIC_* variable
// when the bundle is built (see README); the defaults are those of the embedded dev stack, and a
// production build (EXPO_PUBLIC_STORE_BACKEND=firestore) must be given its own. One schema
// (settingsSchema.js) parses them here at start and in the bundler's config at build time.
import { parseSettings, type RawSettings } from './settingsSchema';

// Each variable is read by its full name: the bundler inlines only static reads.
export const rawSettings = {
  EXPO_PUBLIC_STORE_BACKEND: process.env.EXPO_PUBLIC_STORE_BACKEND,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_WITHDRAW_API_BASE_URL: process.env.EXPO_PUBLIC_WITHDRAW_API_BASE_URL,
  EXPO_PUBLIC_DOWNLOAD_PAGE_URL: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL,
  EXPO_PUBLIC_SHARE_PAGE_URL: process.env.EXPO_PUBLIC_SHARE_PAGE_URL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_APP_CHECK_SITE_KEY: process.env.EXPO_PUBLIC_APP_CHECK_SITE_KEY,
  EXPO_PUBLIC_IDENTITY_DOMAIN: process.env.EXPO_PUBLIC_IDENTITY_DOMAIN,
  EXPO_PUBLIC_PIN_SALT_SUFFIX: process.env.EXPO_PUBLIC_PIN_SALT_SUFFIX,
  EXPO_PUBLIC_MIN_NATIVE_VERSION: process.env.EXPO_PUBLIC_MIN_NATIVE_VERSION,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_OPERATOR_WHATSAPP: process.env.EXPO_PUBLIC_OPERATOR_WHATSAPP,
  EXPO_PUBLIC_WHATSAPP_CHAT_URL: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL,
  EXPO_PUBLIC_NTP_HOSTS: process.env.EXPO_PUBLIC_NTP_HOSTS,
} satisfies RawSettings;

/** The web build is served by the backend itself, so its own origin is the backend's address there. */
function webOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:/.test(origin) ? origin : undefined;
}

const parsed = parseSettings(rawSettings, { origin: webOrigin() });

export type StoreBackend = 'embedded' | 'firestore';

export const settings = {
  API_BASE_URL: parsed.API_BASE_URL,
  /** Base address of the older withdrawal server. */
  WITHDRAW_API_BASE_URL: parsed.WITHDRAW_API_BASE_URL,
  /** "embedded": the dev stack's document store and Auth emulator, both reached through API_BASE_URL. */
  STORE_BACKEND: parsed.STORE_BACKEND,
  FIREBASE: {
    apiKey: parsed.FIREBASE_API_KEY,
    authDomain: parsed.FIREBASE_AUTH_DOMAIN,
    projectId: parsed.FIREBASE_PROJECT_ID,
    appId: parsed.FIREBASE_APP_ID,
    ...(parsed.FIREBASE_MESSAGING_SENDER_ID ? { messagingSenderId: parsed.FIREBASE_MESSAGING_SENDER_ID } : {}),
    ...(parsed.FIREBASE_STORAGE_BUCKET ? { storageBucket: parsed.FIREBASE_STORAGE_BUCKET } : {}),
  },
  /** reCAPTCHA Enterprise site key of the web build's App Check; unset, App Check is off. */
  APP_CHECK_SITE_KEY: parsed.APP_CHECK_SITE_KEY,
  /** One fixed domain for every phone identity; the backend uses the same. */
  IDENTITY_DOMAIN: parsed.IDENTITY_DOMAIN,
  PIN_SALT_SUFFIX: parsed.PIN_SALT_SUFFIX,
  MIN_NATIVE_VERSION: parsed.MIN_NATIVE_VERSION,
  DOWNLOAD_PAGE_URL: parsed.DOWNLOAD_PAGE_URL,
  SHARE_PAGE_URL: parsed.SHARE_PAGE_URL,
  /** Built-in support number of the sign-in screen (10 digits). */
  SUPPORT_PHONE: parsed.SUPPORT_PHONE,
  SUPPORT_EMAIL: parsed.SUPPORT_EMAIL,
  /** The operators' fixed WhatsApp number of the withdrawal screens. */
  OPERATOR_WHATSAPP: parsed.OPERATOR_WHATSAPP,
  /** WhatsApp click-to-chat web address; the digits are appended. */
  WHATSAPP_CHAT_URL: parsed.WHATSAPP_CHAT_URL,
  NTP_HOSTS: parsed.NTP_HOSTS.split(','),
};
