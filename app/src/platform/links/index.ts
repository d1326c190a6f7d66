/*
 * Opens addresses and the system settings through React Native's Linking.
 */
import { Linking } from 'react-native';
import type { LinksPort } from './types';

export const links = {
  openURL: async (url) => {
    // Awaited rather than returned, so Linking's result does not leak through the void promise.
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
} satisfies LinksPort;
