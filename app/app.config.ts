import type { ExpoConfig } from 'expo/config';

// Build configuration; display name, owner, slug and the update service are settings of the build.

/** The update service's settings; the runtime follows the app's version unless one is given. */
export function updatesConfig(env: Record<string, string | undefined> = process.env): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = env.EXPO_PUBLIC_UPDATES_URL?.trim();
  const runtime = env.EXPO_PUBLIC_RUNTIME_VERSION?.trim();
  return {
    updates: url ? { enabled: true, url } : { enabled: false },
    runtimeVersion: runtime ? runtime : { policy: 'appVersion' },
  };
}

const config: ExpoConfig = {
  name: process.env.EXPO_PUBLIC_DISPLAY_NAME ?? 'Moravi',
  slug: process.env.EXPO_PUBLIC_SLUG ?? 'moravi',
  owner: process.env.EXPO_PUBLIC_OWNER ?? 'moravi',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'moravi',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'app.moravi',
    versionCode: 1,
  },
  // Over-the-air updates: the update service's address (EAS Update: https://u.expo.dev/<project id>)
  // and the runtime a published bundle must match. Without an address the update service is off.
  ...updatesConfig(),
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-router', 'expo-secure-store'],
  experiments: { typedRoutes: false },
};

export default config;
