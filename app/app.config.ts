import type { ExpoConfig } from 'expo/config';

// Build configuration; display name, owner and slug are settings of the build.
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
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-router', 'expo-secure-store'],
  experiments: { typedRoutes: false },
};

export default config;
