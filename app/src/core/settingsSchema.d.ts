// Types of settingsSchema.js (plain CommonJS, so that the bundler's config loads it in Node).

/** The settings as parsed: texts by setting name, with each fallback applied. */
export type ParsedSettings = {
  STORE_BACKEND: 'embedded' | 'firestore';
  API_BASE_URL: string;
  WITHDRAW_API_BASE_URL: string;
  DOWNLOAD_PAGE_URL: string;
  SHARE_PAGE_URL: string;
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_APP_ID: string;
  /** Absent in a production build that is not given one. */
  FIREBASE_MESSAGING_SENDER_ID?: string;
  FIREBASE_STORAGE_BUCKET?: string;
  APP_CHECK_SITE_KEY?: string;
  IDENTITY_DOMAIN: string;
  PIN_SALT_SUFFIX: string;
  MIN_NATIVE_VERSION: string;
  SUPPORT_PHONE: string;
  SUPPORT_EMAIL: string;
  OPERATOR_WHATSAPP: string;
  WHATSAPP_CHAT_URL: string;
  /** Host names, comma-separated. */
  NTP_HOSTS: string;
};

/** Every setting's variable (EXPO_PUBLIC_ and the setting's name), mapped to its raw text. */
export type RawSettings = { [K in keyof ParsedSettings as `EXPO_PUBLIC_${K}`]-?: string | undefined };

export class SettingsError extends Error {
  readonly problems: string[];
}

export function parseSettings(raw: Partial<RawSettings> | NodeJS.ProcessEnv, ctx?: { origin?: string }): ParsedSettings;

export const variableNames: string[];
