import type { BackButtonPort } from './types';

// A browser has no hardware back button and no app to close; its own back goes through the router.
export const backButton = {
  onBackPress: (_handler: () => boolean) => () => undefined,
  exitApp: () => undefined,
} satisfies BackButtonPort;
