import * as SecureStore from 'expo-secure-store';
import { chunkedStore } from './chunked';

/** Secrets on the phone, in the Android Keystore-backed secure store. */
export const secureStorage = chunkedStore(SecureStore);
