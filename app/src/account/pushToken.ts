import { experienceId } from '@/core/push';
import { services } from '@/core/services';

/** The device's push token when notifications are already allowed, else "". The code flows never ask. */
export async function pushTokenIfGranted(): Promise<string> {
  try {
    const { push } = services();
    if ((await push.getPermission()) !== 'granted') return '';
    return await push.getPushToken(experienceId());
  } catch (error) {
    console.warn('push token unavailable', error);
    return '';
  }
}
