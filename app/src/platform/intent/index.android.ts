/*
 * Starts Android activities through expo-intent-launcher, waiting for the launch call but dropping
 * its result.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import type { IntentPort } from './types';

export const intent = {
  startActivity: async ({ action, data, packageName, flags }) => {
    await IntentLauncher.startActivityAsync(action, { data, packageName, flags });
  },
} satisfies IntentPort;
