// App Check outside the web: the JS SDK has no attestation provider for Android (Play Integrity
// needs a native module), so this build sends no App Check token.
import type { FirebaseApp } from 'firebase/app';

export function startAppCheck(_app: FirebaseApp): void {}

/** Whether this build attests itself: never here. */
export const appCheckOn = (): boolean => false;

export async function appCheckToken(): Promise<string | undefined> {
  return undefined;
}
