// On the phone the kept sign-in holds a refresh token, so it lives in the
// Keystore-backed secure store rather than in plain device storage.
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import type { KeyValueStore } from '@/platform/kv/types';
import { secureStorage } from '@/platform/secureStorage';

// Only the React Native build of the SDK exports this, and its public types omit it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: KeyValueStore): firebaseAuth.Persistence;
};

export function initAuth(app: FirebaseApp): firebaseAuth.Auth {
  return firebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(secureStorage) });
}
