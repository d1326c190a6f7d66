export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PushPort {
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The device's push token for an experience id ("@owner/slug" or "standalone"). */
  getPushToken(experienceId: string): Promise<string>;
  /** Foreground notifications show as a banner and in the list, with sound and badge. */
  setForegroundPresentation(): void;
}
