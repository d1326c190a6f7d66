// WebCrypto's random values are there on every origin (its randomUUID only on secure ones).
import type { RandomKey } from './types';

export const randomKey: RandomKey = () =>
  Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
