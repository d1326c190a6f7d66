/*
 * Checks how environment variables become the Expo build settings: the update service, the Android
 * version code, the Firebase file and the project id. The functions take the environment as an
 * argument, so cases pass small objects and leave `process.env` alone. Only the exported
 * configuration is compared with the real environment.
 */
import { join } from 'node:path';
import config, { androidVersionCode, buildConfig, googleServicesFile, updatesConfig } from '../../app.config';

describe('the update service of the build', () => {
  // The blank address is a single space, which JavaScript counts as true, so a bare presence check
  // would switch updates on.
  it.each([
    ['an address and a runtime', { EXPO_PUBLIC_UPDATES_URL: 'https://u.expo.dev/abc', EXPO_PUBLIC_RUNTIME_VERSION: '1.0.0' }, { updates: { enabled: true, url: 'https://u.expo.dev/abc' }, runtimeVersion: '1.0.0' }],
    ['an address only: the runtime follows the app version', { EXPO_PUBLIC_UPDATES_URL: 'https://u.expo.dev/abc' }, { updates: { enabled: true, url: 'https://u.expo.dev/abc' }, runtimeVersion: { policy: 'appVersion' } }],
    ['the Expo project only: its EAS Update address', { EAS_PROJECT_ID: 'p-1' }, { updates: { enabled: true, url: 'https://u.expo.dev/p-1' }, runtimeVersion: { policy: 'appVersion' } }],
    ['nothing: off', {}, { updates: { enabled: false }, runtimeVersion: { policy: 'appVersion' } }],
    ['a blank address: off', { EXPO_PUBLIC_UPDATES_URL: ' ' }, { updates: { enabled: false }, runtimeVersion: { policy: 'appVersion' } }],
  ])('%s', (_case, env, expected) => {
    // `toEqual` skips undefined properties, so a disabled result may carry an undefined `url`.
    expect(updatesConfig(env)).toEqual(expected);
  });

  it('is part of the build configuration, with the version of package.json', () => {
    const env = { EXPO_PUBLIC_UPDATES_URL: 'https://u.expo.dev/abc', EXPO_PUBLIC_RUNTIME_VERSION: '2.0.0' };
    expect(buildConfig(env)).toMatchObject({ updates: { enabled: true, url: 'https://u.expo.dev/abc' }, runtimeVersion: '2.0.0' });
    // The exported configuration is the one its environment makes (no update address under test: off).
    expect(config).toMatchObject({ ...updatesConfig(process.env), version: require('../../package.json').version });
    // Exactly three numeric parts: 1.2.3 passes, 1.2.3-beta does not.
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('the Android settings of a build', () => {
  it.each([
    ['unset', undefined, 1],
    ['a number', '42', 42],
    ['Play’s largest', '2100000000', 2100000000],
  ])('versionCode %s', (_case, value, expected) => {
    // `toBe` compares strictly, so the text "42" must come back as the number 42.
    expect(androidVersionCode({ ANDROID_VERSION_CODE: value })).toBe(expected);
  });

  // The accepted range is 1 to 2100000000, whole numbers only: 0 and 2100000001 sit just outside
  // its ends.
  it.each(['0', '-3', '1.5', 'abc', '2100000001', '99999999999'])('refuses versionCode "%s", naming the setting', (value) => {
    expect(() => androidVersionCode({ ANDROID_VERSION_CODE: value })).toThrow(/ANDROID_VERSION_CODE/);
  });

  it('takes the Firebase file from the app folder, and refuses a path to nothing', () => {
    expect(googleServicesFile({})).toBeUndefined();
    // Two levels up from this folder is the app folder, so a relative setting comes back as an
    // absolute path there.
    expect(googleServicesFile({ GOOGLE_SERVICES_JSON: 'scripts/fixtures/google-services.json' })).toBe(join(__dirname, '../../scripts/fixtures/google-services.json'));
    expect(() => googleServicesFile({ GOOGLE_SERVICES_JSON: 'missing/google-services.json' })).toThrow(/GOOGLE_SERVICES_JSON names no file/);
  });

  it('names the Expo project for the push tokens only when it is given', () => {
    expect(buildConfig({ EAS_PROJECT_ID: 'p-1' }).extra).toEqual({ eas: { projectId: 'p-1' } });
    // Without an id `extra` is still an object, only empty.
    expect(buildConfig({}).extra).toEqual({});
  });
});
