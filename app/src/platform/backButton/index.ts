/*
 * Passes hardware back presses to handlers; React Native asks the latest subscriber first and
 * stops at the first true.
 */
import { BackHandler } from 'react-native';
import type { BackButtonPort } from './types';

export const backButton = {
  onBackPress: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButtonPort;
