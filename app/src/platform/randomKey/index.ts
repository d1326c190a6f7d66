// Hermes has no WebCrypto: the native module draws the key from the system's secure random source.
import { randomUUID } from 'expo-crypto';

import type { RandomKey } from './types';

export const randomKey: RandomKey = () => randomUUID();
