import { Linking } from 'react-native';
import type { LinksPort } from './types';

// A browser has no settings page for the app; nothing asks for one on the web.
export const links = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: async () => undefined,
} satisfies LinksPort;
