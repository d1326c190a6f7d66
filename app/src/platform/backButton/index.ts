import { BackHandler } from 'react-native';
import type { BackButtonPort } from './types';

// The web's BackHandler does nothing, which is what a browser needs.
export const backButton = {
  onBackPress: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButtonPort;
