/*
 * Feeds loadConfig small environments built on a valid dev or production one and checks the
 * resulting settings or the error that names the bad one. The loaded config is then handed to the
 * functions that depend on it, which choose the gateway, word the start line and warn about
 * network exposure. The two modes exclude each other's resources: production refuses emulators and
 * the embedded store, and dev mode refuses the cloud.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig, REPO_ROOT, startLine } from '../../src/config';
import { networkWarning } from '../../src/http/loopback';
import { productionGateway } from '../../src/wiring';
import { DEV_ENV, PRODUCTION_ENV } from '../support/testDeps';

const PROD = PRODUCTION_ENV;
const DEV = DEV_ENV;

describe('loadConfig', () => {
  it('is production unless dev mode is asked for, and then takes the embedded stack’s defaults', () => {
    expect(loadConfig(PROD)).toMatchObject({ DEV_MODE: false, STORE: 'firestore', HOST: '0.0.0.0', PUBLIC_BASE_URL: 'https://api.moravi.test' });
    const c = loadConfig(DEV);
    expect(c).toMatchObject({ PORT: 8787, STORE: 'sqlite', DEV_MODE: true, FIREBASE_PROJECT_ID: 'demo-moravi' });
    expect(c.DATA_DIR).toBe(`${REPO_ROOT}/.data`);
    expect(c.PUBLIC_BASE_URL).toBe('http://localhost:8787');
    expect(loadConfig({ ...DEV, PORT: '9000', MORAVI_WEB_DIR: '/tmp/web' })).toMatchObject({
      PUBLIC_BASE_URL: 'http://localhost:9000',
      WEB_DIR: '/tmp/web',
    });
  });

  // The empty environment shows that production is the default and that problems are gathered into
  // one error, in a fixed order, instead of stopping at the first. Patterns anchored at both ends
  // also prove that nothing else was reported. Setting a key to undefined after the spread removes
  // the valid value that came with it.
  it.each([
    ['no settings at all: production asks for its own', {}, /OTP_SECRET: must be set.*FIREBASE_PROJECT_ID: must be set.*IDENTITY_DOMAIN: must be set.*MERCHANT_UPI_ID: must be set.*SUPPORT_WHATSAPP_NUMBER: must be set.*PUBLIC_BASE_URL: must be set/],
    ['production without its own payment info', { ...PROD, MERCHANT_UPI_ID: undefined }, /^Bad setting MERCHANT_UPI_ID: must be set when DEV_MODE is false$/],
    ['production without a domain of its own for identities', { ...PROD, IDENTITY_DOMAIN: undefined }, /^Bad setting IDENTITY_DOMAIN: must be set when DEV_MODE is false$/],
    ['production with the dev secrets', { ...PROD, OTP_SECRET: 'moravi-dev-only-secret' }, /OTP_SECRET: must be set/],
    ['production against the Auth emulator', { ...PROD, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, /FIREBASE_AUTH_EMULATOR_HOST: must be unset/],
    ['production on the embedded store', { ...PROD, STORE: 'sqlite' }, /STORE: the embedded store serves only dev mode/],
    ['production on a demo project', { ...PROD, FIREBASE_PROJECT_ID: 'demo-moravi' }, /FIREBASE_PROJECT_ID: a demo- project/],
    ['production at a plain http address', { ...PROD, PUBLIC_BASE_URL: 'http://api.moravi.test' }, /PUBLIC_BASE_URL: must be an https/],
    ['dev mode without the Auth emulator', { DEV_MODE: 'true' }, /FIREBASE_AUTH_EMULATOR_HOST: dev mode runs only against the Auth emulator/],
    ['dev mode on Cloud Firestore', { ...DEV, STORE: 'firestore' }, /STORE: dev mode never runs on Cloud Firestore/],
    ['dev mode enforcing App Check', { ...DEV, APP_CHECK_ENFORCE: 'true' }, /APP_CHECK_ENFORCE: App Check tokens are verified against Firebase itself/],
    ['a port that is no number', { ...DEV, PORT: 'eighty' }, /PORT/],
    ['an unknown store', { ...DEV, STORE: 'mongo' }, /STORE/],
    ['a 5-digit demo PIN', { ...DEV, DEMO_PIN: '12345' }, /DEMO_PIN: expected 4 digits/],
    ['an address that is none', { ...DEV, PUBLIC_BASE_URL: 'not a url' }, /PUBLIC_BASE_URL/],
    ['a mode that is neither', { DEV_MODE: 'yes' }, /DEV_MODE/],
    ['a gateway key without its secrets', { ...PROD, RAZORPAY_KEY_ID: 'rzp_live_1' }, /RAZORPAY_KEY_SECRET: must be set with RAZORPAY_KEY_ID; RAZORPAY_WEBHOOK_SECRET: must be set with RAZORPAY_KEY_ID$/],
    ['a gateway without its webhook secret', { ...PROD, RAZORPAY_KEY_ID: 'rzp_live_1', RAZORPAY_KEY_SECRET: 'k' }, /^Bad setting RAZORPAY_WEBHOOK_SECRET: must be set with RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET$/],
  ])('refuses %s, naming the setting', (_name, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  // The gateway's three settings go together: with none of them the server still starts, without a
  // gateway, while a partial set is refused by the cases above.
  it.each([
    ['production without the gateway\'s settings', PROD, null],
    ['production with all three', { ...PROD, RAZORPAY_KEY_ID: 'rzp_live_1', RAZORPAY_KEY_SECRET: 'k', RAZORPAY_WEBHOOK_SECRET: 'w'.repeat(16) }, 'RazorpayGateway'],
  ])('picks the gateway of %s', (_name, env, gateway) => {
    // A missing gateway may be null or undefined; ?? null folds both into the one value the table
    // expects.
    expect(productionGateway(loadConfig(env))?.constructor.name ?? null).toBe(gateway);
  });

  // The same store without the emulator's address is refused above, so that address is what makes
  // Firestore acceptable in dev mode.
  it('lets dev mode use Firestore only through its emulator', () => {
    expect(loadConfig({ ...DEV, STORE: 'firestore', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }).STORE).toBe('firestore');
  });

  it.each([
    ['production', PROD, 'Moravi server in production mode: Firestore in the cloud (project moravi-prod), Firebase Authentication (project moravi-prod)'],
    ['dev mode', { ...DEV, DATA_DIR: '/tmp/d' }, 'Moravi server in dev mode: embedded store (SQLite in /tmp/d), Auth emulator at 127.0.0.1:9099'],
  ])('says at start which mode, store and Auth it runs with in %s', (_name, env, line) => {
    expect(startLine(loadConfig(env))).toBe(line);
  });

  // Dev mode keeps to loopback unless HOST says otherwise, while production listens on all
  // interfaces by default.
  it.each([
    ['dev mode', DEV, '127.0.0.1'],
    ['production', PROD, '0.0.0.0'],
    ['dev mode told to reach phones', { ...DEV, HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('%s listens on %s', (_name, env, host) => {
    expect(loadConfig(env).HOST).toBe(host);
  });

  it.each([
    [{ ...DEV, HOST: '0.0.0.0' }, true],
    [{ ...DEV, HOST: '192.168.1.20' }, true],
    [DEV, false],
    [{ ...DEV, HOST: 'localhost' }, false],
    [{ ...DEV, HOST: '::1' }, false],
    [{ ...PROD, HOST: '0.0.0.0' }, false],
  ])('warns for %j beyond this machine in dev mode: %s', (env, warns) => {
    // networkWarning returns undefined when there is nothing to say, so the test compares presence
    // and leaves the wording free to change.
    expect(networkWarning(loadConfig(env)) !== undefined).toBe(warns);
  });
});
