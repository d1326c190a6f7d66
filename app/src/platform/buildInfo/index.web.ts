import { configured } from './configured';
import type { BuildInfo } from './types';

/**
 * The web has no installed build, so its version is none. A journey's own build may name one
 * (EXPO_PUBLIC_WEB_INSTALLED_VERSION) to meet the update dialog in a browser; no release sets it.
 */
export const buildInfo = { nativeVersion: process.env.EXPO_PUBLIC_WEB_INSTALLED_VERSION || null, ...configured } satisfies BuildInfo;
