import { call, ENDPOINTS } from '@/core/backend';
import { experienceId } from '@/core/push';
import { DEVICE_KEYS } from '@/core/deviceKeys';
import { services } from '@/core/services';
import { readStoredJson } from '@/core/storedJson';

export class NoPushTokenError extends Error {}

/** The stored switch position, or undefined when none is stored (or it cannot be read). */
export function readNotificationSetting(): Promise<boolean | undefined> {
  return readStoredJson(DEVICE_KEYS.notifications, (value) => (typeof value === 'boolean' ? value : undefined));
}

/**
 * Registers or unregisters this device's token for result notifications and,
 * once the backend was reached, stores the new position. Rejects with
 * NoPushTokenError when the device has no token, otherwise with the failure.
 */
export async function saveNotificationSetting(enabled: boolean, userId: string | null): Promise<void> {
  const { push, kv } = services();
  const id = experienceId();
  let token: string;
  try {
    token = await push.getPushToken(id);
  } catch (err) {
    throw new NoPushTokenError(String(err));
  }
  if (!token) throw new NoPushTokenError('no token');

  await call(enabled ? ENDPOINTS.PUSH_REGISTER : ENDPOINTS.PUSH_UNREGISTER, {
    method: 'POST',
    body: { token, experienceId: id, ...(userId ? { userId } : {}) },
    bearer: userId ? 'user' : undefined,
  });
  await kv.setItem(DEVICE_KEYS.notifications, JSON.stringify(enabled));
}
