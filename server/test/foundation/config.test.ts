import { describe, expect, it } from 'vitest';
import { loadConfig, REPO_ROOT } from '../../src/config';
import { networkWarning } from '../../src/http/loopback';
import { productionGateway } from '../../src/wiring';

const PROD = { DEV_MODE: 'false', OTP_SECRET: 'x'.repeat(32), GATEWAY_SECRET: 'y'.repeat(32) };

describe('loadConfig', () => {
  it('defaults to the embedded stack', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({ PORT: 8787, STORE: 'sqlite', DEV_MODE: true, FIREBASE_PROJECT_ID: 'demo-moravi' });
    expect(c.DATA_DIR).toBe(`${REPO_ROOT}/.data`);
    expect(c.PUBLIC_BASE_URL).toBe('http://localhost:8787');
    expect(loadConfig({ PORT: '9000', MORAVI_WEB_DIR: '/tmp/web' })).toMatchObject({
      PUBLIC_BASE_URL: 'http://localhost:9000',
      WEB_DIR: '/tmp/web',
    });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ STORE: 'mongo' }, /STORE/],
    [{ DEMO_PIN: '12345' }, /DEMO_PIN: expected 4 digits/],
    [{ PUBLIC_BASE_URL: 'not a url' }, /PUBLIC_BASE_URL/],
    [{ DEV_MODE: 'false' }, /OTP_SECRET: must be set/],
    [{ ...PROD, RAZORPAY_KEY_ID: 'rzp_live_1' }, /RAZORPAY_KEY_SECRET: must be set with RAZORPAY_KEY_ID; RAZORPAY_WEBHOOK_SECRET: must be set with RAZORPAY_KEY_ID$/],
    [{ ...PROD, RAZORPAY_KEY_ID: 'rzp_live_1', RAZORPAY_KEY_SECRET: 'k' }, /^Bad setting RAZORPAY_WEBHOOK_SECRET: must be set with RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET$/],
  ])('names the bad variable in %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it.each([
    ['production without the gateway\'s settings', PROD, null],
    ['production with all three', { ...PROD, RAZORPAY_KEY_ID: 'rzp_live_1', RAZORPAY_KEY_SECRET: 'k', RAZORPAY_WEBHOOK_SECRET: 'w'.repeat(16) }, 'RazorpayGateway'],
  ])('picks the gateway of %s', (_name, env, gateway) => {
    expect(productionGateway(loadConfig(env))?.constructor.name ?? null).toBe(gateway);
  });

  it.each([
    ['dev mode', {}, '127.0.0.1'],
    ['production', PROD, '0.0.0.0'],
    ['dev mode told to reach phones', { HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('%s with %j listens on %s', (_name, env, host) => {
    expect(loadConfig(env).HOST).toBe(host);
  });

  it.each([
    [{ HOST: '0.0.0.0' }, true],
    [{ HOST: '192.168.1.20' }, true],
    [{}, false],
    [{ HOST: 'localhost' }, false],
    [{ HOST: '::1' }, false],
    [{ ...PROD, HOST: '0.0.0.0' }, false],
  ])('warns for %j beyond this machine in dev mode: %s', (env, warns) => {
    expect(networkWarning(loadConfig(env)) !== undefined).toBe(warns);
  });
});
