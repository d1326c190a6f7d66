import { createHmac, timingSafeEqual } from 'node:crypto';

// Both gateways sign a webhook as the hex HMAC-SHA256 of its raw bytes under a shared secret.

/** The hex HMAC-SHA256 of a body under a secret. */
export function signBody(secret: string, body: Buffer | string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/** Whether `signature` (a header's value) is the body's, compared in constant time. */
export function isBodySignature(secret: string, body: Buffer, signature: unknown): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = Buffer.from(signBody(secret, body), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}
