// The app's settings, parsed once by one schema: by the app at start (core/settings.ts, from the
// values the bundler inlined) and by the bundler's config at build time (metro.config.js, from
// the environment), so both read the same value of every setting. Plain CommonJS, because the
// bundler's config loads it in Node as it is.

/** A build for Cloud Firestore is a production build. */
const PRODUCTION_BACKEND = 'firestore';

// Each setting: its variable, its dev default (a function of the settings parsed before it),
// whether a production build must be given it, and how its text is checked and read.
// Addresses must be https:// and reach no development host in a production build; a base
// address ('base': paths are appended to it) loses its trailing slashes.
const SETTINGS = [
  { key: 'STORE_BACKEND', oneOf: ['embedded', 'firestore'], dev: () => 'embedded' },
  { key: 'API_BASE_URL', address: 'base', required: true, dev: (_s, ctx) => ctx.origin ?? 'http://10.0.2.2:8787' },
  // Every address that is not given falls back to the backend's own, never to a dev one.
  { key: 'WITHDRAW_API_BASE_URL', address: 'base', fallback: (s) => s.API_BASE_URL },
  { key: 'DOWNLOAD_PAGE_URL', address: 'page', fallback: (s) => `${s.API_BASE_URL}/download` },
  { key: 'SHARE_PAGE_URL', address: 'page', fallback: (s) => `${s.API_BASE_URL}/download` },
  { key: 'FIREBASE_API_KEY', required: true, dev: () => 'demo-api-key' },
  { key: 'FIREBASE_AUTH_DOMAIN', required: true, host: true, dev: () => 'demo-moravi.firebaseapp.com' },
  { key: 'FIREBASE_PROJECT_ID', required: true, project: true, dev: () => 'demo-moravi' },
  { key: 'FIREBASE_APP_ID', required: true, dev: () => '1:000000000000:web:0000000000000000' },
  { key: 'FIREBASE_MESSAGING_SENDER_ID', optional: true, dev: () => '000000000000' },
  { key: 'FIREBASE_STORAGE_BUCKET', optional: true, dev: () => 'demo-moravi.appspot.com' },
  /** The reCAPTCHA Enterprise site key of the web build's App Check; none, App Check is off. */
  { key: 'APP_CHECK_SITE_KEY', optional: true },
  // Firebase mails password-reset links to the identity e-mails: a production build names a domain
  // whose mail reaches the house or nobody, the server's own.
  { key: 'IDENTITY_DOMAIN', pattern: /^[a-z0-9.-]+\.[a-z]{2,}$/i, required: true, dev: () => 'phone.moravi.app' },
  { key: 'PIN_SALT_SUFFIX', fallback: () => '_ZEB_ROM' },
  { key: 'MIN_NATIVE_VERSION', pattern: /^\d+(\.\d+)*$/, fallback: () => '1.0.0' },
  { key: 'SUPPORT_PHONE', pattern: /^\d{10}$/, required: true, dev: () => '9000000000' },
  { key: 'SUPPORT_EMAIL', pattern: /^[^@\s]+@[^@\s]+\.[^@\s]+$/, required: true, dev: () => 'support@moravi.app' },
  { key: 'OPERATOR_WHATSAPP', pattern: /^\d{10,15}$/, required: true, dev: () => '919000000000' },
  { key: 'WHATSAPP_CHAT_URL', address: 'page', fallback: () => 'https://wa.me/' },
  { key: 'NTP_HOSTS', pattern: /^[a-z0-9.-]+(,[a-z0-9.-]+)*$/i, fallback: () => 'time.google.com,pool.ntp.org' },
];

const variable = (key) => `EXPO_PUBLIC_${key}`;

// Hosts that only a developer's machine or network reaches: loopback, the Android emulator's
// alias of its host (10.0.2.2), private and link-local ranges (IPv6 ones and IPv4 mapped into
// IPv6 too), and names reserved for local use.
const DEV_HOST =
  /^(localhost|.*\.localhost|.*\.local|.*\.internal|.*\.home\.arpa|0\.0\.0\.0|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|169\.254\.\d+\.\d+|\[::1?\]|\[f[cd][0-9a-f:]*\]|\[fe[89ab][0-9a-f:]*\]|\[::ffff:[0-9a-f.:]*\])$/i;

/** Why `hostname` is no host for a production build, if it is none; a name's final dot changes nothing. */
function productionHostProblem(hostname) {
  const host = hostname.replace(/\.+$/, '');
  return DEV_HOST.test(host) ? `points at a development host (${host}) in a production build` : undefined;
}

/** Why `text` is no address for a production build, if it is none. */
function productionAddressProblem(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https:// address in a production build';
  return productionHostProblem(url.hostname);
}

function checkText(setting, text) {
  if (setting.oneOf && !setting.oneOf.includes(text)) return `expected ${setting.oneOf.join(' or ')}, got "${text}"`;
  if (setting.pattern && !setting.pattern.test(text)) return `"${text}" is not a valid value`;
  if (setting.address && !/^https?:\/\/[^\s/]+/.test(text)) return `"${text}" is not an http(s) address`;
  return undefined;
}

class SettingsError extends Error {
  constructor(problems) {
    super(`Bad app settings: ${problems.join('; ')}`);
    this.name = 'SettingsError';
    this.problems = problems;
  }
}

/**
 * Parses the raw settings (texts by variable name, an empty text counting as none). `origin` is
 * the web build's own address, the backend's default there. Throws a SettingsError naming every
 * bad setting: a value of the wrong form anywhere, and in a production build (Cloud Firestore)
 * also a missing setting, a dev address and a demo project.
 */
function parseSettings(raw, ctx = {}) {
  const given = (key) => {
    const text = raw[variable(key)];
    return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
  };
  const backend = given('STORE_BACKEND') ?? 'embedded';
  const production = backend === PRODUCTION_BACKEND;
  const parsed = {};
  const problems = [];
  for (const setting of SETTINGS) {
    const name = variable(setting.key);
    const text = given(setting.key);
    if (text !== undefined) {
      const problem = checkText(setting, text);
      if (problem) {
        problems.push(`${name}: ${problem}`);
        continue;
      }
    }
    if (production && text === undefined && setting.required) {
      problems.push(`${name}: must be set for a production build`);
      continue;
    }
    const value = text ?? (setting.fallback ?? (production ? undefined : setting.dev))?.(parsed, ctx);
    if (value === undefined) continue;
    if (production && setting.address && text !== undefined) {
      const problem = productionAddressProblem(value);
      if (problem) problems.push(`${name}: ${problem}`);
    }
    if (production && setting.host && text !== undefined) {
      const problem = productionHostProblem(value.toLowerCase());
      if (problem) problems.push(`${name}: ${problem}`);
    }
    if (production && setting.project && value.startsWith('demo-')) {
      problems.push(`${name}: a demo- project exists only in the emulators`);
    }
    parsed[setting.key] = setting.address === 'base' ? value.replace(/\/+$/, '') : value;
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return parsed;
}

module.exports = { parseSettings, SettingsError, variableNames: SETTINGS.map((s) => variable(s.key)) };
