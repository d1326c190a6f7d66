// What the builds carry: a build for the embedded store holds no Firestore SDK, and the web
// build no gesture library (the web drawer takes no gestures); the web's first screen fetches
// none of the code of the screens behind it, each of which fetches its own when shown. The builds
// configured for Firestore (made by `make test` before the journeys) show that the Firestore
// marker below does find the SDK where it is.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { test as journey } from '../support/stack';
import { signIn } from '../support/signIn';

const app = resolve(dirname(fileURLToPath(import.meta.url)), '../../app');
const EMBEDDED_WEB = process.env.MORAVI_WEB_DIR ?? join(app, 'dist');

// The Firestore SDK's own service name: in every build that carries the SDK, in no other.
const FIRESTORE_SDK = 'google.firestore.v1.Firestore';

/** The script bundles of an export (web .js, Android Hermes .hbc). */
function bundles(dir: string): string[] {
  const scripts = join(dir, '_expo/static/js');
  if (!existsSync(scripts)) return [];
  return readdirSync(scripts, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|hbc)$/.test(file))
    .map((file) => join(scripts, file));
}

// The gesture library's own log prefix.
const GESTURE_LIBRARY = '[react-native-gesture-handler]';

const carries = (dir: string, marker: string) => bundles(dir).some((file) => readFileSync(file, 'latin1').includes(marker));
const carriesFirestore = (dir: string) => carries(dir, FIRESTORE_SDK);

test('the embedded builds carry no Firestore SDK', () => {
  expect(bundles(EMBEDDED_WEB).length, `a web build in ${EMBEDDED_WEB}`).toBeGreaterThan(0);
  const android = join(app, 'dist-android');
  for (const dir of [EMBEDDED_WEB, ...(bundles(android).length > 0 ? [android] : [])]) {
    expect(carriesFirestore(dir), `Firestore in ${dir}`).toBe(false);
  }
});

test('the builds configured for Firestore carry it, so the marker finds the SDK', () => {
  const prodBuilds = [join(app, 'dist-prod-web'), join(app, 'dist-prod-android')].filter((dir) => bundles(dir).length > 0);
  test.skip(prodBuilds.length === 0, 'no production build made');
  for (const dir of prodBuilds) expect(carriesFirestore(dir), `Firestore in ${dir}`).toBe(true);
});

test('the web build carries no gesture library', () => {
  expect(carries(EMBEDDED_WEB, GESTURE_LIBRARY)).toBe(false);
  const android = join(app, 'dist-android');
  test.skip(bundles(android).length === 0, 'no Android build made');
  // The phone's drawer swipes with them, so the marker is there.
  expect(carries(android, GESTURE_LIBRARY)).toBe(true);
});

/** A text only the code of a feature holds, and where the player first meets it. */
const LATER: { feature: string; marker: string; show: (page: Page) => Promise<void> }[] = [
  { feature: 'the wallet', marker: 'Enter amount to generate QR', show: (page) => page.goto('/credit').then(() => undefined) },
  {
    feature: 'the QR code',
    marker: 'No input text',
    show: async (page) => {
      await page.getByRole('button', { name: 'Show QR Code', exact: true }).click();
      await page.getByRole('textbox', { name: 'Amount' }).fill('750');
      await expect(page.getByRole('img', { name: 'QR code to pay ₹750' }).locator('svg')).toBeVisible();
    },
  },
  { feature: 'the histories', marker: 'YOUR ALL TRANSACTION HISTORY', show: (page) => page.goto('/all_history').then(() => undefined) },
  { feature: 'the charts', marker: 'No chart data available.', show: (page) => page.goto('/panel').then(() => undefined) },
  { feature: 'the games', marker: 'Loading games', show: (page) => page.goto('/game_page?market=KALYAN').then(() => undefined) },
];

journey('the first screen fetches no code of the wallet, the QR code, the histories, the charts or the games; each screen fetches its own', async ({ page, stack }) => {
  const fetched: Promise<string>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') fetched.push(res.text());
  });
  const carried = async (marker: string) => (await Promise.all(fetched)).some((code) => code.includes(marker));
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await expect(page.getByText(/Game is running today|Game is closed for today|Market is off for today/).first()).toBeVisible();
  for (const { feature, marker } of LATER) expect(await carried(marker), `${feature} on the first screen`).toBe(false);
  for (const { feature, marker, show } of LATER) {
    await show(page);
    await expect.poll(() => carried(marker), { message: `${feature} once shown` }).toBe(true);
  }
});
