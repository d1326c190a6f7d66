// The web build's App Check, with the SDK replaced: started only with a site key, its token read
// for the backend calls, and a failure to attest costing the call nothing but the header.
// In order: the module keeps the App Check it started, as a page does.
import * as appCheck from './appCheck.web';

const mockInitialize = jest.fn((_app: unknown, _options: unknown) => ({ app: 'check' }));
const mockGetToken = jest.fn(async (_appCheck: unknown) => ({ token: 'attested' }));
jest.mock('firebase/app-check', () => ({
  initializeAppCheck: (app: unknown, options: unknown) => mockInitialize(app, options),
  getToken: (appCheck: unknown) => mockGetToken(appCheck),
  ReCaptchaEnterpriseProvider: function (this: { siteKey: string }, key: string) {
    this.siteKey = key;
  },
}));

const mockSettings = { APP_CHECK_SITE_KEY: undefined as string | undefined };
jest.mock('./settings', () => ({
  get settings() {
    return mockSettings;
  },
}));

beforeEach(() => {
  mockInitialize.mockClear();
  mockGetToken.mockClear();
});

test('without a site key App Check stays off and no token is asked for', async () => {
  mockSettings.APP_CHECK_SITE_KEY = undefined;
  appCheck.startAppCheck({} as never);
  expect(appCheck.appCheckOn()).toBe(false);
  expect(await appCheck.appCheckToken()).toBeUndefined();
  expect(mockInitialize).not.toHaveBeenCalled();
});

test('with a site key it starts reCAPTCHA Enterprise once, and a page it cannot attest sends no token', async () => {
  mockSettings.APP_CHECK_SITE_KEY = 'site-key-1';
  appCheck.startAppCheck({} as never);
  appCheck.startAppCheck({} as never);
  expect(mockInitialize).toHaveBeenCalledTimes(1);
  expect(mockInitialize.mock.calls[0]![1]).toMatchObject({ provider: { siteKey: 'site-key-1' }, isTokenAutoRefreshEnabled: true });
  expect(appCheck.appCheckOn()).toBe(true);
  expect(await appCheck.appCheckToken()).toBe('attested');

  mockGetToken.mockRejectedValueOnce(new Error('appCheck/throttled'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await appCheck.appCheckToken()).toBeUndefined();
  warn.mockRestore();
});
