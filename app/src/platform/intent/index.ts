import { links } from '@/platform/links';
import type { IntentPort } from './types';

// Without Android intents the data URL is opened as a link, through the links seam: on the
// web that is a new tab, or this tab when the browser blocks the pop-up.
export const intent = {
  startActivity: ({ data }) => links.openURL(data),
} satisfies IntentPort;
