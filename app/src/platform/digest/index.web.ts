// WebCrypto's digest, which a browser has on every secure origin (https, and this machine's own
// addresses). A page on a plain-http address elsewhere has none; what the digest keys there (a
// request's Idempotency-Key) needs only to be stable and distinct for distinct texts, so four
// FNV-1a hashes with different starts stand in for it.
import type { Sha256Hex } from './types';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const FNV_PRIME = 0x01000193;
const STARTS = [0x811c9dc5, 0x050c5d1f, 0x9e3779b9, 0x85ebca6b];

function stableHash(bytes: Uint8Array): string {
  return STARTS.map((start) => {
    let h = start;
    for (const b of bytes) h = Math.imul(h ^ b, FNV_PRIME) >>> 0;
    return h.toString(16).padStart(8, '0');
  }).join('');
}

export const sha256Hex: Sha256Hex = async (text) => {
  const bytes = new TextEncoder().encode(text);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return stableHash(bytes);
  return hex(new Uint8Array(await subtle.digest('SHA-256', bytes)));
};
