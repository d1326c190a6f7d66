import Constants from 'expo-constants';
import type { BuildInfo } from './types';

const config = Constants.expoConfig;

/** What the build configuration names, the same on every platform. */
export const configured: Omit<BuildInfo, 'nativeVersion'> = {
  owner: config?.owner ?? null,
  slug: config?.slug ?? null,
  displayName: config?.name ?? 'Moravi',
};
