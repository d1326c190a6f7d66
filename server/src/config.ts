import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** Relative folders in settings are taken from the repository root, wherever the process starts. */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fromRoot = (p: string) => (isAbsolute(p) ? p : resolve(REPO_ROOT, p));

const DEV_SECRET = 'moravi-dev-only-secret';
const flag = z.enum(['true', 'false']).transform((v) => v === 'true');
const digits = (n: number) => z.string().regex(new RegExp(`^\\d{${n}}$`), `expected ${n} digits`);

// Defaults are those of the embedded stack, so `make start` needs no settings.
const schema = z
  .object({
    PORT: z.coerce.number().int().min(0).max(65535).default(8787),
    /** Where to listen. Dev mode keeps to this machine unless told otherwise; production listens on every interface. */
    HOST: z.string().min(1).optional(),
    LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace']).default('info'),
    DATA_DIR: z.string().min(1).default('.data').transform(fromRoot),
    /** Embedded store (SQLite in DATA_DIR) or Cloud Firestore. */
    STORE: z.enum(['sqlite', 'firestore']).default('sqlite'),
    FIREBASE_PROJECT_ID: z.string().min(1).default('demo-moravi'),
    /** host:port of the Auth emulator; firebase-admin reads the same variable. */
    FIREBASE_AUTH_EMULATOR_HOST: z.string().regex(/^[\w.-]+:\d+$/, 'expected host:port').optional(),
    /** host:port of the Auth emulator's hub; set, every change to accounts is saved in DATA_DIR/auth before it is answered. */
    AUTH_EMULATOR_HUB: z.string().regex(/^[\w.-]+:\d+$/, 'expected host:port').optional(),
    /** Dev mode opens /dev/* (outbox, clock), the emulator pass-through and the sandbox gateway; never in production. */
    DEV_MODE: flag.default(true),
    IDENTITY_DOMAIN: z.string().min(1).default('phone.moravi.app'),
    /** Appended to the 4-digit PIN to make the sign-in password; the app's setting has the same value. */
    PIN_SALT_SUFFIX: z.string().min(1).default('_ZEB_ROM'),
    /** Address players reach the server at; banner addresses are built on it. Default http://localhost:PORT. */
    PUBLIC_BASE_URL: z.url().optional(),
    /** The app's web build, served at `/`. */
    WEB_DIR: z.string().min(1).default('app/dist').transform(fromRoot),
    MORAVI_WEB_DIR: z.string().min(1).optional(),
    /** The operators' console build, served at `/console`. */
    CONSOLE_DIR: z.string().min(1).default('console/dist').transform(fromRoot),
    /** Origin of a console hosted elsewhere (https://console.example.com): the only one CORS lets call /admin/*. */
    CONSOLE_ORIGIN: z.url().transform((u) => new URL(u).origin).optional(),
    /** The Firebase project's public web API key, with which operators' tools sign in (production). */
    FIREBASE_WEB_API_KEY: z.string().min(1).optional(),
    /** Dev mode: the password of the demo operators made at seed, one of each role. */
    DEMO_OPERATOR_PASSWORD: z.string().min(8).default('moravi-demo-operator'),
    DEMO_PHONE: digits(10).default('9876543210'),
    DEMO_PIN: digits(4).default('1234'),
    DEMO_NAME: z.string().min(1).max(80).default('Demo Player'),
    DEMO_POINTS: z.coerce.number().int().min(0).default(10000),
    /** First values of the payment info and the support number; operators change them later. */
    MERCHANT_UPI_ID: z.string().min(3).default('moravi.demo@upi'),
    /** The admin's WhatsApp number as a 10-digit national number: the sign-in screen puts "91" before it. */
    SUPPORT_WHATSAPP_NUMBER: z.string().regex(/^\d{10}$/, 'expected 10 digits').default('9000000000'),
    /** Key of the one-time-code and reset-token hashes. */
    OTP_SECRET: z.string().min(16).default(DEV_SECRET),
    /** Shared secret of the payment gateway's signed confirmations. */
    GATEWAY_SECRET: z.string().min(16).default(DEV_SECRET),
    /** Access token of the Expo project, for when its push security is on; pushes go without one otherwise. */
    EXPO_ACCESS_TOKEN: z.string().min(1).optional(),
  })
  .superRefine((c, ctx) => {
    // The dev defaults are public; a production server must be given its own secrets.
    if (c.DEV_MODE) return;
    for (const key of ['OTP_SECRET', 'GATEWAY_SECRET'] as const) {
      if (c[key] === DEV_SECRET) ctx.addIssue({ code: 'custom', path: [key], message: 'must be set when DEV_MODE is false' });
    }
  })
  .transform(({ MORAVI_WEB_DIR, ...c }) => ({
    ...c,
    HOST: c.HOST ?? (c.DEV_MODE ? '127.0.0.1' : '0.0.0.0'),
    WEB_DIR: MORAVI_WEB_DIR ? fromRoot(MORAVI_WEB_DIR) : c.WEB_DIR,
    PUBLIC_BASE_URL: (c.PUBLIC_BASE_URL ?? `http://localhost:${c.PORT}`).replace(/\/+$/, ''),
  }));

export type Config = z.infer<typeof schema>;

/** Reads the settings; throws naming every bad variable. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const parsed = schema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${String(i.path[0] ?? 'settings')}: ${i.message}`);
    throw new Error(`Bad setting ${lines.join('; ')}`);
  }
  return parsed.data;
}
