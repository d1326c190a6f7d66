import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build configuration. Display name, owner, slug, the Expo project and the update service are
// settings of the build; so are the Android versionCode of a local build and the Firebase file.
// Only this file is compiled when the config is read, so it holds everything it needs.

type Env = Record<string, string | undefined>;

/** The brand teal (ui/colors.ts): behind the adaptive icon, the splash and the notification icon. */
export const BRAND_COLOUR = '#00796B';

/** The user-facing version, kept once, in package.json; the update runtime follows it. */
export const APP_VERSION: string = (JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string }).version;

/** What the app asks of the phone, each for something it does. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET', // the backend, Firebase, the update service
  'android.permission.ACCESS_NETWORK_STATE', // the update service waits for a network
  'android.permission.POST_NOTIFICATIONS', // result and win notices (Android 13 asks)
  'android.permission.VIBRATE', // notices vibrate on Android 7
] as const;

/** Asked for by the template or a library, used by nothing here; stores flag the storage ones. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW', // drawing over other apps; debug builds keep it for the dev tools
  'android.permission.RECEIVE_BOOT_COMPLETED', // reschedules local notifications after a reboot; none are scheduled
  'com.google.android.gms.permission.AD_ID', // no advertising
] as const;

const blank = (value: string | undefined) => (value === undefined || value.trim() === '' ? undefined : value.trim());

/** Play takes version codes from 1 to 2100000000. EAS builds set their own (remote, raised each build). */
export function androidVersionCode(env: Env = process.env): number {
  const text = blank(env.ANDROID_VERSION_CODE);
  if (text === undefined) return 1;
  const code = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!(code >= 1 && code <= 2_100_000_000)) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return code;
}

/**
 * The Firebase project's google-services.json, which push on Android needs: a path (on EAS, the
 * path of a file variable), taken from the app folder when relative. A path to nothing is refused,
 * so a build never goes out silently without push.
 */
export function googleServicesFile(env: Env = process.env): string | undefined {
  const path = blank(env.GOOGLE_SERVICES_JSON);
  if (path === undefined) return undefined;
  const file = resolve(__dirname, path);
  if (!existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names no file: ${file}`);
  return file;
}

/** The update service's settings; the runtime follows the app's version unless one is given. */
export function updatesConfig(env: Env = process.env): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const projectId = blank(env.EAS_PROJECT_ID);
  const url = blank(env.EXPO_PUBLIC_UPDATES_URL) ?? (projectId ? `https://u.expo.dev/${projectId}` : undefined);
  const runtime = blank(env.EXPO_PUBLIC_RUNTIME_VERSION);
  return {
    updates: url ? { enabled: true, url } : { enabled: false },
    runtimeVersion: runtime ? runtime : { policy: 'appVersion' },
  };
}

/** Release builds refuse plain-HTTP addresses; only the debug build (a development client) allows them. */
const withoutCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

export function buildConfig(env: Env = process.env): ExpoConfig {
  const projectId = blank(env.EAS_PROJECT_ID);
  return withoutCleartext({
    name: env.EXPO_PUBLIC_DISPLAY_NAME ?? 'Moravi',
    slug: env.EXPO_PUBLIC_SLUG ?? 'moravi',
    owner: env.EXPO_PUBLIC_OWNER ?? 'moravi',
    version: APP_VERSION,
    orientation: 'portrait',
    scheme: 'moravi',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    android: {
      package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'app.moravi',
      versionCode: androidVersionCode(env),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/monochrome-icon.png',
        backgroundColor: BRAND_COLOUR,
      },
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...BLOCKED_PERMISSIONS],
      googleServicesFile: googleServicesFile(env),
    },
    // Over-the-air updates: the update service's address (EAS Update: https://u.expo.dev/<project id>)
    // and the runtime a published bundle must match. Without an address the update service is off.
    ...updatesConfig(env),
    extra: projectId ? { eas: { projectId } } : {},
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-dev-client',
      // The splash shows the adaptive icon's foreground: Android 12 masks it to the same safe circle.
      [
        'expo-splash-screen',
        { image: './assets/images/adaptive-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_COLOUR },
      ],
      // Pushes without a channel of their own go to the one the app makes ("default").
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: BRAND_COLOUR, defaultChannel: 'default' }],
    ],
    experiments: { typedRoutes: false },
  });
}

export default buildConfig();
