/*
 * Returns build details for tests: fixed defaults with the caller's fields laid over.
 */
import type { BuildInfo } from '@/platform/buildInfo/types';

export function fakeBuildInfo(fields: Partial<BuildInfo> = {}): BuildInfo {
  return { nativeVersion: '1.0.0', owner: 'moravi', slug: 'moravi', displayName: 'Moravi', ...fields };
}
