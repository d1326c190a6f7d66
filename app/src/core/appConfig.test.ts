/*
 * Checks how the build configuration derives its update settings from environment variables. The
 * table passes made-up environments straight to the function, while the last test looks at the
 * finished configuration and asserts only that both keys are filled.
 */
import config, { updatesConfig } from '../../app.config';

describe('the update service of the build', () => {
  // toEqual ignores properties that are undefined, so the disabled cases would also pass with a
  // `url` of undefined.
  it.each([
    ['an address and a runtime', { EXPO_PUBLIC_UPDATES_URL: 'https://u.expo.dev/abc', EXPO_PUBLIC_RUNTIME_VERSION: '1.0.0' }, { updates: { enabled: true, url: 'https://u.expo.dev/abc' }, runtimeVersion: '1.0.0' }],
    ['an address only: the runtime follows the app version', { EXPO_PUBLIC_UPDATES_URL: 'https://u.expo.dev/abc' }, { updates: { enabled: true, url: 'https://u.expo.dev/abc' }, runtimeVersion: { policy: 'appVersion' } }],
    ['nothing: off', {}, { updates: { enabled: false }, runtimeVersion: { policy: 'appVersion' } }],
    ['a blank address: off', { EXPO_PUBLIC_UPDATES_URL: ' ' }, { updates: { enabled: false }, runtimeVersion: { policy: 'appVersion' } }],
  ])('%s', (_case, env, expected) => {
    expect(updatesConfig(env)).toEqual(expected);
  });

  it('is part of the build configuration', () => {
    expect(config).toMatchObject({ updates: expect.any(Object), runtimeVersion: expect.anything() });
  });
});
