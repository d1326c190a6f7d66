import { Linking } from 'react-native';
import type { IntentPort } from './types';

// Without Android intents the data URL is opened as a link.
export const intent = {
  startActivity: async ({ data }) => {
    await Linking.openURL(data);
  },
} satisfies IntentPort;
