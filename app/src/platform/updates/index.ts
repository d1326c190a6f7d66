import * as Updates from 'expo-updates';
import type { UpdatesPort } from './types';

export const updates = {
  // Development builds have no update service; they simply find nothing.
  checkAndDownload: async () => {
    if (!Updates.isEnabled) return 'none';
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return 'none';
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew ? 'downloaded' : 'none';
  },
  reload: () => Updates.reloadAsync(),
} satisfies UpdatesPort;
