/*
 * Adapts React Native's AppState to the port, narrowing its statuses to three names both for the
 * current value and for each change handed to a listener.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateName, AppStatePort } from './types';

// "unknown" and "extension" are treated as the foreground.
const nameOf = (status: AppStateStatus): AppStateName =>
  status === 'background' || status === 'inactive' ? status : 'active';

export const appState = {
  current: () => nameOf(AppState.currentState),
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', (status) => listener(nameOf(status)));
    return () => subscription.remove();
  },
} satisfies AppStatePort;
