import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { BuildInfo } from './types';

const config = Constants.expoConfig;

/** The web has no native build, so its version is null there. */
export const buildInfo = {
  nativeVersion: Application.nativeApplicationVersion,
  owner: config?.owner ?? null,
  slug: config?.slug ?? null,
  displayName: config?.name ?? 'Moravi',
} satisfies BuildInfo;
