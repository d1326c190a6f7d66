import { services } from '@/core/services';
import { settings } from '@/core/settings';
import { showAlert } from '@/platform/alerts';

const part = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : NaN);

/**
 * Compares dotted versions position by position over the minimum's parts.
 * A part missing from the installed version, or not a number, decides nothing.
 */
export function isVersionOutdated(installed: string, minimum: string): boolean {
  const have = installed.split('.');
  for (const [i, wanted] of minimum.split('.').entries()) {
    const a = part(have[i]);
    const b = part(wanted);
    if (Number.isNaN(a) || Number.isNaN(b)) continue;
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}

/** Shows the critical-update dialog when the installed build is below the minimum; true when it did. */
export function checkForNativeVersionUpdate(): boolean {
  const { buildInfo, links } = services();
  if (!buildInfo.nativeVersion || !isVersionOutdated(buildInfo.nativeVersion, settings.MIN_NATIVE_VERSION)) return false;
  showAlert(
    'Critical Update Required',
    'A critical new app build is required to continue. Please download the latest version from our website.',
    [
      {
        text: 'Go to Download Page',
        onPress: () =>
          void links.openURL(settings.DOWNLOAD_PAGE_URL).catch((err: unknown) => console.warn('Cannot open the download page', err)),
      },
    ],
    { cancelable: false },
  );
  return true;
}

/** Downloads a newer published bundle, when there is one, and offers to restart on it. */
export async function checkForOtaUpdates(): Promise<void> {
  const { updates } = services();
  try {
    if ((await updates.checkAndDownload()) !== 'downloaded') return;
    showAlert('New Update Available', 'A new version has been downloaded. Restart now to get the latest features!', [
      { text: 'Restart Now', onPress: () => void updates.reload().catch((err: unknown) => console.warn('Reload failed', err)) },
    ]);
  } catch (err) {
    console.warn('Update check failed', err);
  }
}
