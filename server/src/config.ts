import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** Relative folders in settings are taken from the repository root, wherever the process starts. */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fromRoot = (p: string) => (isAbsolute(p) ? p : resolve(REPO_ROOT, p));

const DEV_SECRET = 'moravi-dev-only-secret';
const flag = z.enum(['true', 'false']).transform((v) => v === 'true');
const digits = (n: number) => z.string().regex(new RegExp(`^\\d{${n}}$`), `expected ${n} digits`);
const hostPort = z.string().regex(/^[\w.-]+:\d+$/, 'expected host:port');

const SMS_SETTINGS = ['SMS_REGION', 'SMS_ENTITY_ID', 'SMS_SENDER_ID', 'SMS_TEMPLATE_ID'] as const;

/** The folder of the embedded store and the emulator's accounts, as the settings give it. */
export const dataDirOf = (env: NodeJS.ProcessEnv): string => fromRoot(env.DATA_DIR || '.data');

// The server is in production unless dev mode is asked for; the defaults that remain are
// those of the embedded stack, which asks for dev mode itself (`make start`, the tests).
const schema = z
  .object({
    PORT: z.coerce.number().int().min(0).max(65535).default(8787),
    /** Where to listen. Dev mode keeps to this machine unless told otherwise; production listens on every interface. */
    HOST: z.string().min(1).optional(),
    LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace']).default('info'),
    DATA_DIR: z.string().min(1).default('.data').transform(fromRoot),
    /** Embedded store (SQLite in DATA_DIR) or Cloud Firestore; by default the embedded one in dev mode, Firestore otherwise. */
    STORE: z.enum(['sqlite', 'firestore']).optional(),
    /** A project whose id starts with "demo-" exists only in the emulators. */
    FIREBASE_PROJECT_ID: z.string().min(1).optional(),
    /** host:port of the Auth emulator; firebase-admin reads the same variable. */
    FIREBASE_AUTH_EMULATOR_HOST: hostPort.optional(),
    /** host:port of the Auth emulator's hub; set, every change to accounts is saved in DATA_DIR/auth before it is answered. */
    AUTH_EMULATOR_HUB: hostPort.optional(),
    /** host:port of a Firestore emulator; firebase-admin reads the same variable. */
    FIRESTORE_EMULATOR_HOST: hostPort.optional(),
    /**
     * Dev mode: the demo account, /dev/* (outbox, clock), the emulator pass-through and the
     * sandbox gateway, on the embedded store and the Auth emulator only. Off unless asked for.
     */
    DEV_MODE: flag.default(false),
    /**
     * The domain of the players' identity e-mails; Firebase mails password-reset links there, so
     * production must name one whose mail reaches the house or nobody. Dev mode: phone.moravi.app.
     */
    IDENTITY_DOMAIN: z.string().regex(/^[a-z0-9.-]+\.[a-z]{2,}$/i, 'expected a domain such as phone.example.com').optional(),
    /** Appended to the 4-digit PIN to make the sign-in password; the app's setting has the same value. */
    PIN_SALT_SUFFIX: z.string().min(1).default('_ZEB_ROM'),
    /** Address players reach the server at; banner addresses are built on it. Dev mode: http://localhost:PORT by default. */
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
    /** Operators' manual adjustments of more points than this, either way, take effect only once a second operator approves them. */
    ADJUSTMENT_APPROVAL_ABOVE: z.coerce.number().int().min(0).default(5000),
    /** Deposit orders a player may have awaiting payment at once; each holds a gateway link and is polled for its status. */
    OPEN_DEPOSITS_PER_PLAYER: z.coerce.number().int().min(1).max(50).default(3),
    /** Dev mode: the password of the demo operators made at seed, one of each role. */
    DEMO_OPERATOR_PASSWORD: z.string().min(8).default('moravi-demo-operator'),
    /** Dev mode: the demo operators are `<role>@` this domain, which no real mail reaches. */
    DEMO_OPERATOR_DOMAIN: z.string().min(3).default('console.moravi.test'),
    DEMO_PHONE: digits(10).default('9876543210'),
    DEMO_PIN: digits(4).default('1234'),
    DEMO_NAME: z.string().min(1).max(80).default('Demo Player'),
    DEMO_POINTS: z.coerce.number().int().min(0).default(10000),
    /**
     * First values of the payment info and the support number; operators change them later. Dev
     * mode has demo values; production must be given its own, or players would pay a stranger's UPI ID.
     */
    MERCHANT_UPI_ID: z.string().min(3).optional(),
    /** The admin's WhatsApp number as a 10-digit national number: the sign-in screen puts "91" before it. */
    SUPPORT_WHATSAPP_NUMBER: z.string().regex(/^\d{10}$/, 'expected 10 digits').optional(),
    /** Key of the one-time-code and reset-token hashes. */
    OTP_SECRET: z.string().min(16).default(DEV_SECRET),
    /** Shared secret of the sandbox gateway's signed confirmations (dev mode). */
    GATEWAY_SECRET: z.string().min(16).default(DEV_SECRET),
    /** Razorpay, the gateway outside dev mode: the API key pair and the webhook's secret, all three or none. */
    RAZORPAY_KEY_ID: z.string().min(1).optional(),
    RAZORPAY_KEY_SECRET: z.string().min(1).optional(),
    RAZORPAY_WEBHOOK_SECRET: z.string().min(16).optional(),
    /** The Razorpay API's address; a test points it at a local stand-in. */
    RAZORPAY_API_URL: z.url().default('https://api.razorpay.com'),
    /** How long one call to the gateway may take. */
    GATEWAY_TIMEOUT_MS: z.coerce.number().int().min(100).max(60_000).default(10_000),
    /** Access token of the Expo project, for when its push security is on; pushes go without one otherwise. */
    EXPO_ACCESS_TOKEN: z.string().min(1).optional(),
    /**
     * SMS through Amazon SNS outside dev mode: its region, and the DLT ids India requires of every
     * message (the registered entity, header and template). Credentials come from the AWS SDK's
     * own chain (AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, or the host's role).
     */
    SMS_REGION: z.string().regex(/^[a-z]{2}(-[a-z]+)+-\d$/, 'expected an AWS region such as ap-south-1').optional(),
    SMS_ENTITY_ID: z.string().regex(/^\d{10,25}$/, 'expected the DLT entity id (digits)').optional(),
    SMS_SENDER_ID: z.string().regex(/^[A-Z]{6}$/, 'expected the 6-letter DLT header').optional(),
    SMS_TEMPLATE_ID: z.string().regex(/^\d{10,25}$/, 'expected the DLT template id (digits)').optional(),
    /** Another address of the SNS API (a VPC endpoint); a test points it at a local stand-in. */
    SMS_ENDPOINT: z.url().optional(),
    /**
     * The money and code routes refuse a request without a valid Firebase App Check token
     * (`X-Firebase-AppCheck`). Only a build with an attestation provider sends one: today the web
     * build with EXPO_PUBLIC_APP_CHECK_SITE_KEY, not the Android build.
     */
    APP_CHECK_ENFORCE: flag.default(false),
    /** How long one SMS may take to be taken by the provider. */
    SMS_TIMEOUT_MS: z.coerce.number().int().min(100).max(60_000).default(10_000),
  })
  .superRefine((c, ctx) => {
    const refuse = (key: string, message: string) => ctx.addIssue({ code: 'custom', path: [key], message });
    if (c.DEV_MODE) {
      // The demo account and the open dev routes are safe only where nothing is real.
      if (!c.FIREBASE_AUTH_EMULATOR_HOST) refuse('FIREBASE_AUTH_EMULATOR_HOST', 'dev mode runs only against the Auth emulator: give its host:port');
      if (c.APP_CHECK_ENFORCE) refuse('APP_CHECK_ENFORCE', 'App Check tokens are verified against Firebase itself; dev mode has none');
      if (c.STORE === 'firestore' && !c.FIRESTORE_EMULATOR_HOST) {
        refuse('STORE', 'dev mode never runs on Cloud Firestore: use sqlite, or give FIRESTORE_EMULATOR_HOST');
      }
      return;
    }
    // The dev defaults are public; a production server must be given its own secrets.
    if (c.OTP_SECRET === DEV_SECRET) refuse('OTP_SECRET', 'must be set when DEV_MODE is false');
    // Codes reach players only by SMS: a production server without it could register no one.
    for (const key of SMS_SETTINGS) if (c[key] === undefined) refuse(key, 'must be set when DEV_MODE is false');
    // A gateway half set up would take payments it cannot confirm, or confirm none it takes.
    const gateway = ['RAZORPAY_KEY_ID', 'RAZORPAY_KEY_SECRET', 'RAZORPAY_WEBHOOK_SECRET'] as const;
    const missing = gateway.filter((key) => c[key] === undefined);
    if (missing.length > 0 && missing.length < gateway.length) {
      for (const key of missing) refuse(key, `must be set with ${gateway.filter((k) => !missing.includes(k)).join(' and ')}`);
    }
    // An emulator accepts unsigned tokens for any account: production runs against Firebase itself.
    for (const key of ['FIREBASE_AUTH_EMULATOR_HOST', 'AUTH_EMULATOR_HUB', 'FIRESTORE_EMULATOR_HOST'] as const) {
      if (c[key]) refuse(key, 'must be unset when DEV_MODE is false');
    }
    if (c.STORE === 'sqlite') refuse('STORE', 'the embedded store serves only dev mode; production runs on firestore');
    if (!c.FIREBASE_PROJECT_ID) refuse('FIREBASE_PROJECT_ID', 'must be set when DEV_MODE is false');
    else if (c.FIREBASE_PROJECT_ID.startsWith('demo-')) refuse('FIREBASE_PROJECT_ID', 'a demo- project exists only in the emulators');
    for (const key of ['IDENTITY_DOMAIN', 'MERCHANT_UPI_ID', 'SUPPORT_WHATSAPP_NUMBER'] as const) {
      if (c[key] === undefined) refuse(key, 'must be set when DEV_MODE is false');
    }
    if (!c.PUBLIC_BASE_URL) refuse('PUBLIC_BASE_URL', 'must be set when DEV_MODE is false');
    else if (!c.PUBLIC_BASE_URL.startsWith('https://')) refuse('PUBLIC_BASE_URL', 'must be an https:// address when DEV_MODE is false');
  })
  .transform(({ MORAVI_WEB_DIR, ...c }) => ({
    ...c,
    STORE: c.STORE ?? (c.DEV_MODE ? 'sqlite' : 'firestore'),
    FIREBASE_PROJECT_ID: c.FIREBASE_PROJECT_ID ?? 'demo-moravi',
    // Production is refused without these three, so the demo values serve dev mode only.
    IDENTITY_DOMAIN: c.IDENTITY_DOMAIN ?? 'phone.moravi.app',
    MERCHANT_UPI_ID: c.MERCHANT_UPI_ID ?? 'moravi.demo@upi',
    SUPPORT_WHATSAPP_NUMBER: c.SUPPORT_WHATSAPP_NUMBER ?? '9000000000',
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

/** The one line a server says at start: its mode, its store and its Auth, so a wrong start shows at once. */
export function startLine(c: Config): string {
  const store =
    c.STORE === 'sqlite'
      ? `embedded store (SQLite in ${c.DATA_DIR})`
      : `Firestore ${c.FIRESTORE_EMULATOR_HOST ? `emulator at ${c.FIRESTORE_EMULATOR_HOST}` : 'in the cloud'} (project ${c.FIREBASE_PROJECT_ID})`;
  const auth = c.FIREBASE_AUTH_EMULATOR_HOST
    ? `Auth emulator at ${c.FIREBASE_AUTH_EMULATOR_HOST}`
    : `Firebase Authentication (project ${c.FIREBASE_PROJECT_ID})`;
  return `Moravi server in ${c.DEV_MODE ? 'dev mode' : 'production mode'}: ${store}, ${auth}`;
}
