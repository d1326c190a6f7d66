import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import type { PermissionState, PushPort } from './types';

const stateOf = (status: string): PermissionState =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

// Android shows no permission prompt and gives no token before a channel exists.
let channel: Promise<unknown> | null = null;
const ensureChannel = () =>
  (channel ??= Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
  }).catch((err: unknown) => {
    channel = null;
    throw err;
  }));

const projectId = (): string | undefined =>
  Constants.easConfig?.projectId ?? (Constants.expoConfig?.extra?.eas as { projectId?: string } | undefined)?.projectId;

export const push = {
  getPermission: async () => stateOf((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => {
    await ensureChannel();
    return stateOf((await Notifications.requestPermissionsAsync()).status);
  },
  // The Expo push service attributes the token to the project; the experience id
  // ("@owner/slug") travels beside it to the backend.
  getPushToken: async (_experienceId: string) => {
    await ensureChannel();
    return (await Notifications.getExpoPushTokenAsync({ projectId: projectId() })).data;
  },
  setForegroundPresentation: () =>
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    }),
} satisfies PushPort;
