/*
 * These tests feed the settings parser small hand-built maps of variable texts, so most results do
 * not depend on the environment of the test run. The production cases start from one complete set
 * of values and change or drop a few of them, so a reported problem can be traced to that change.
 * Importing the settings module already parses the real environment once, so a bad value there
 * fails the whole file before a test runs.
 */
import { rawSettings, settings } from './settings';
import { parseSettings, variableNames } from './settingsSchema';

// A production build given every setting it must have, with values of its own.
const PRODUCTION = {
  EXPO_PUBLIC_STORE_BACKEND: 'firestore',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'placeholder-project.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'placeholder-project',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234:web:abcd',
  EXPO_PUBLIC_SUPPORT_PHONE: '9123456789',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
  EXPO_PUBLIC_OPERATOR_WHATSAPP: '919123456789',
  EXPO_PUBLIC_IDENTITY_DOMAIN: 'phone.example.com',
};

/**
 * The parser gathers its problems before it throws, so callers can compare the whole list. An
 * error of another kind carries no list and gives undefined, which fails the expectations below.
 */
const problemsOf = (raw: Record<string, string>) => {
  try {
    parseSettings(raw);
    return [];
  } catch (err) {
    return (err as { problems: string[] }).problems;
  }
};

describe('the app settings', () => {
  it('are read by their full names, every one of them', () => {
    // A variable in the schema but absent here would be ignored by the app, which would fall back
    // or report it missing; names count even when their value is undefined.
    expect(Object.keys(rawSettings).sort()).toEqual([...variableNames].sort());
  });

  it('default to the dev stack, the web build reaching the backend at its own origin', () => {
    expect(parseSettings({}, { origin: 'http://localhost:8787' })).toMatchObject({
      STORE_BACKEND: 'embedded',
      API_BASE_URL: 'http://localhost:8787',
      WITHDRAW_API_BASE_URL: 'http://localhost:8787',
      DOWNLOAD_PAGE_URL: 'http://localhost:8787/download',
      FIREBASE_PROJECT_ID: 'demo-moravi',
      WHATSAPP_CHAT_URL: 'https://wa.me/',
    });
    // Holds only while the test run's own environment leaves the store backend unset or embedded.
    expect(settings.STORE_BACKEND).toBe('embedded');
  });

  it('fall back to the backend’s own address, never a dev one, in a production build', () => {
    const parsed = parseSettings(PRODUCTION);
    // The given address ends in a slash, which is cut before the later settings build on it, so
    // the result has "/download" and not "//download".
    expect(parsed).toMatchObject({
      API_BASE_URL: 'https://api.example.com',
      WITHDRAW_API_BASE_URL: 'https://api.example.com',
      DOWNLOAD_PAGE_URL: 'https://api.example.com/download',
      SHARE_PAGE_URL: 'https://api.example.com/download',
    });
    // Nothing made up for a production build: the optional Firebase values stay out.
    expect(parsed).not.toHaveProperty('FIREBASE_STORAGE_BUCKET');
    expect(parsed).not.toHaveProperty('APP_CHECK_SITE_KEY');
  });

  it.each([
    ['a store backend spelt otherwise', { EXPO_PUBLIC_STORE_BACKEND: 'Firestore' }, 'EXPO_PUBLIC_STORE_BACKEND: expected embedded or firestore, got "Firestore"'],
    ['a support number of 9 digits', { EXPO_PUBLIC_SUPPORT_PHONE: '912345678' }, 'EXPO_PUBLIC_SUPPORT_PHONE: "912345678" is not a valid value'],
    ['a backend address that is none', { EXPO_PUBLIC_API_BASE_URL: 'api.example.com' }, 'EXPO_PUBLIC_API_BASE_URL: "api.example.com" is not an http(s) address'],
  ])('name the setting of %s, in any build', (_name, raw, problem) => {
    // Exactly one problem even for the bad backend address: the addresses derived from it are not
    // checked themselves.
    expect(problemsOf(raw)).toEqual([problem]);
    // The form check comes before the production rules; "Firestore" with a capital does not even
    // count as a production build.
    expect(problemsOf({ ...PRODUCTION, ...raw })).toContain(problem);
  });

  // Each value has an acceptable form and is refused only by the production rules. The URL parser
  // rewrites the mapped loopback address in hexadecimal, 127.0 becoming 7f00, hence the different
  // text expected.
  it.each([
    ['the Android emulator’s host', 'EXPO_PUBLIC_WITHDRAW_API_BASE_URL', 'https://10.0.2.2:8787', 'points at a development host (10.0.2.2)'],
    ['this machine', 'EXPO_PUBLIC_API_BASE_URL', 'https://localhost', 'points at a development host (localhost)'],
    ['a home network', 'EXPO_PUBLIC_DOWNLOAD_PAGE_URL', 'https://192.168.1.5/app', 'points at a development host (192.168.1.5)'],
    ['this machine by a name with its final dot', 'EXPO_PUBLIC_API_BASE_URL', 'https://localhost./', 'points at a development host (localhost)'],
    ['a link-local address', 'EXPO_PUBLIC_API_BASE_URL', 'https://169.254.10.1', 'points at a development host (169.254.10.1)'],
    ['loopback mapped into IPv6', 'EXPO_PUBLIC_WITHDRAW_API_BASE_URL', 'https://[::ffff:127.0.0.1]:8787', 'points at a development host ([::ffff:7f00:1])'],
    ['an IPv6 link-local address', 'EXPO_PUBLIC_API_BASE_URL', 'https://[fe80::1]', 'points at a development host ([fe80::1])'],
    ['a name kept for private networks', 'EXPO_PUBLIC_SHARE_PAGE_URL', 'https://moravi.internal/share', 'points at a development host (moravi.internal)'],
    ['an Auth domain on this machine', 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'localhost', 'points at a development host (localhost)'],
    ['a plain http address', 'EXPO_PUBLIC_SHARE_PAGE_URL', 'http://moravi.example/share', 'must be an https:// address'],
    ['the demo project', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-moravi', 'a demo- project exists only in the emulators'],
  ])('refuse a production build with %s, naming the setting', (_name, variable, value, problem) => {
    const problems = problemsOf({ ...PRODUCTION, [variable]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${variable}: ${problem}`);
  });

  it('refuse a production build missing any setting it must be given, naming each', () => {
    const { EXPO_PUBLIC_API_BASE_URL: _api, EXPO_PUBLIC_SUPPORT_EMAIL: _email, EXPO_PUBLIC_IDENTITY_DOMAIN: _domain, ...rest } = PRODUCTION;
    // Problems come in schema order, so the identity domain precedes the support e-mail.
    expect(problemsOf(rest)).toEqual([
      'EXPO_PUBLIC_API_BASE_URL: must be set for a production build',
      'EXPO_PUBLIC_IDENTITY_DOMAIN: must be set for a production build',
      'EXPO_PUBLIC_SUPPORT_EMAIL: must be set for a production build',
    ]);
    // A blank text is trimmed to nothing and counts as not given.
    expect(problemsOf({ ...PRODUCTION, EXPO_PUBLIC_FIREBASE_APP_ID: ' ' })).toEqual(['EXPO_PUBLIC_FIREBASE_APP_ID: must be set for a production build']);
  });
});
