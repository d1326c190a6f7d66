// The Android app's download page: what it offers before and after an operator publishes an APK,
// and the two ways players reach it: the critical-update dialog of an install below the minimum
// version, and Share's "Open in Browser".
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStack, type Stack } from '../../server/src/devstack/stack';
import { signIn } from '../support/signIn';
import { expect, test } from '../support/stack';

/**
 * This file lies two folders below the root of the repository, so the paths do not depend on where
 * the tests are started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const APK = join(root, 'server/test/fixtures/tiny.apk');
/**
 * Computed from the fixture's own bytes, then compared with what the command prints, what the page
 * shows and what the browser downloads.
 */
const APK_SHA256 = createHash('sha256').update(readFileSync(APK)).digest('hex');
// Made by `make build-web-outdated`: a web build that says it is version 0.9.5, below the minimum 1.0.0.
const OUTDATED_WEB = join(root, 'app/dist-outdated');

// These tests need a server that hands out the outdated web build, so they start a stack of their
// own instead of using the shared one.
test.describe('an install below the minimum version', () => {
  let stack: Stack;
  let dataDir: string;

  test.beforeAll(async () => {
    // Fails at once, naming the make target to run, if the outdated build has not been made.
    expect(existsSync(join(OUTDATED_WEB, 'index.html')), `a web build in ${OUTDATED_WEB} (make build-web-outdated)`).toBe(true);
    dataDir = mkdtempSync(join(tmpdir(), 'moravi-e2e-outdated-'));
    // A new data folder gives a server on which no APK has been published, as the first
    // expectation requires. Port 0 leaves the choice of a free port to the system.
    stack = await startStack({ dataDir, fresh: true, port: 0, authPort: 0, host: '127.0.0.1', webDir: OUTDATED_WEB });
  });
  test.afterAll(async () => {
    // The stack is unset if beforeAll failed before starting it, hence the optional call. It is
    // stopped before its folder is removed, so it is not still using the files.
    await stack?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('is sent by the critical-update dialog to the download page, which offers the published APK', async ({ page }) => {
    test.setTimeout(120_000);
    // The empty page has to be seen before publish-apk runs; afterwards this state is gone.
    await page.goto(`${stack.baseURL}/download`);
    await expect(page.getByText('No Android app has been published here yet.', { exact: false })).toBeVisible();

    const printed = await stack.ops('publish-apk', APK, '1.2.0');
    expect(printed).toContain(APK_SHA256);

    // This loads the build that calls itself 0.9.5, and the minimum of 1.0.0 makes the app put up
    // the dialog.
    await page.goto(stack.baseURL);
    const dialog = page.getByRole('alertdialog', { name: 'Critical Update Required' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('A critical new app build is required to continue. Please download the latest version from our website.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('critical-update.png') });

    // The wait for the new window is set up before the click that opens it, or the event could be
    // missed.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Go to Download Page' }).click();
    const download = await popup;
    await expect(download).toHaveURL(`${stack.baseURL}/download`);
    await expect(download.getByRole('heading', { name: 'Moravi for Android' })).toBeVisible();
    await expect(download.getByText('1.2.0', { exact: true })).toBeVisible();
    await expect(download.getByText(APK_SHA256, { exact: true })).toBeVisible();
    await download.screenshot({ path: test.info().outputPath('download-page.png'), fullPage: true });

    // The link gives the APK itself, under its version's name.
    const [file] = await Promise.all([download.waitForEvent('download'), download.getByRole('link', { name: 'Download Moravi 1.2.0' }).click()]);
    expect(file.suggestedFilename()).toBe('moravi-1.2.0.apk');
    const saved = await file.path();
    // Equal hashes show that the file served is, byte for byte, the one that was published.
    expect(createHash('sha256').update(readFileSync(saved)).digest('hex')).toBe(APK_SHA256);
  });
});

test('Share opens the download page in the browser', async ({ page, stack }) => {
  // The shared stack does not have the APK published on the other one, so this test publishes it
  // again.
  await stack.ops('publish-apk', APK, '1.2.0');
  await signIn(page, stack.demo.phone, stack.demo.pin);
  await page.goto('/share');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open in Browser', exact: true }).click();
  const download = await popup;
  await expect(download).toHaveURL(`${stack.baseURL}/download`);
  await expect(download.getByText('1.2.0', { exact: true })).toBeVisible();
  await expect(download.getByText(APK_SHA256, { exact: true })).toBeVisible();
});
