// Shared test setup: native modules are mocked, every test starts with fresh
// fake ports (tests install their own to script them), and nothing a test
// left behind reaches the next one.
import { cleanup } from '@testing-library/react-native';
import { installServices, uninstallServices } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';
import { useUserStore } from '@/core/session/useUserStore';
import { clearAlerts } from '@/platform/alerts/alertQueue';
import { makeFakeServices } from './fakeServices';

// jest.mock factories run before imports are bound, so they must require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated's own mock runs on the worklets mock, without the native part.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native key maker and digest are absent under test; node's serve.
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual('node:crypto');
  return {
    randomUUID: () => crypto.randomUUID(),
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex' },
    digestStringAsync: async (_algorithm: string, text: string) => crypto.createHash('sha256').update(text).digest('hex'),
  };
});
// Icon fonts count as loaded, so that no icon re-renders after a test has finished. The
// icon set may resolve its own copy of expo-font, so that copy is the one mocked.
jest.mock(require.resolve('expo-font', { paths: [require.resolve('@expo/vector-icons')] }), () => ({
  ...jest.requireActual(require.resolve('expo-font', { paths: [require.resolve('@expo/vector-icons')] })),
  isLoaded: () => true,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  installServices(makeFakeServices());
});

afterEach(() => {
  // Unmount first, so that no screen reacts to the resets below.
  cleanup();
  useUserStore.getState().stopAuthListener();
  useUserStore.setState(useUserStore.getInitialState(), true);
  usePointsStore.setState(usePointsStore.getInitialState(), true);
  clearAlerts();
  uninstallServices();
});
