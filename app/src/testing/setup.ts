// Shared test setup: native modules are mocked, every test starts with fresh
// fake ports (tests install their own to script them), and nothing a test
// left behind reaches the next one.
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
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  installServices(makeFakeServices());
});

afterEach(() => {
  useUserStore.getState().stopAuthListener();
  useUserStore.setState(useUserStore.getInitialState(), true);
  usePointsStore.setState(usePointsStore.getInitialState(), true);
  clearAlerts();
  uninstallServices();
});
