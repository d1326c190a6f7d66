// What a build for the embedded store has in place of the Firestore adapter: metro.config.js
// resolves ./firestoreStore to this file unless EXPO_PUBLIC_STORE_BACKEND is "firestore", so the
// Firestore SDK stays out of the bundle.
import type { createFirestoreStore as FirestoreAdapter } from './firestoreStore';

export const createFirestoreStore: typeof FirestoreAdapter = () => {
  throw new Error('This build was made for the embedded store; build with EXPO_PUBLIC_STORE_BACKEND=firestore for Cloud Firestore.');
};
