import type { UpdatesPort } from './types';

// The web build is always the server's current bundle.
export const updates = {
  checkAndDownload: async () => 'none' as const,
  reload: async () => undefined,
} satisfies UpdatesPort;
