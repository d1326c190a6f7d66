// Registering the device's push token with the backend.
import { call, ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { userDocPath } from '@/core/session/userDocument';
import { showAlert } from '@/platform/alerts';

/** "@{owner}/{slug}" of the build configuration, or "standalone" without one. */
export function experienceId(): string {
  const { owner, slug } = services().buildInfo;
  return owner && slug ? `@${owner}/${slug}` : 'standalone';
}

function askForSettings(): void {
  showAlert(
    'Notification Permissions Required',
    "Please enable notifications in your phone's settings to receive alerts and updates.",
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Go to Settings',
        onPress: () => void services().links.openSettings().catch((err: unknown) => console.warn('Cannot open the settings', err)),
      },
    ],
  );
}

// Registrations go out one at a time, in the order asked: the server links the device to the
// user of the last one it gets, so the one made after a sign-in must never be overtaken by the
// one without a user made at the sign-out before it.
let queue: Promise<void> = Promise.resolve();

/**
 * Asks for the permission when needed, sends the token to the backend (as the
 * signed-in user when a uid is given) and keeps it on the user's document.
 * Failures are logged only.
 */
export function registerForPushNotifications(uid?: string | null): Promise<void> {
  return enqueue(() => register(uid, true));
}

/**
 * Links the device to the signed-in user again after a new PIN, which lets go of every device
 * of the account (this one too); asks for nothing, so a refused permission stays quiet here.
 */
export function relinkDevice(uid: string): Promise<void> {
  return enqueue(() => register(uid, false));
}

function enqueue(task: () => Promise<void>): Promise<void> {
  const next = queue.then(task);
  queue = next;
  return next;
}

async function register(uid: string | null | undefined, ask: boolean): Promise<void> {
  let token: string;
  try {
    const { push } = services();
    let permission = await push.getPermission();
    if (permission !== 'granted' && !ask) return;
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted') {
      askForSettings();
      return;
    }
    const id = experienceId();
    token = await push.getPushToken(id);
    // The answer is not examined: only a failed request ends the registration.
    await call(ENDPOINTS.PUSH_REGISTER, {
      method: 'POST',
      body: uid ? { token, experienceId: id, userId: uid } : { token, experienceId: id },
      bearer: uid ? 'user' : undefined,
    });
  } catch (err) {
    console.warn('Push registration failed', err);
    return;
  }
  if (!uid) return;
  try {
    await services().store.setDoc(userDocPath(uid), { expoPushToken: token }, { merge: true });
  } catch (err) {
    console.warn('Saving the push token failed', err);
  }
}
