import { createHmac, timingSafeEqual } from 'node:crypto';

/** The hex HMAC-SHA256 of a webhook body under the gateway's shared secret. */
export function signGatewayBody(secret: string, body: Buffer | string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/** Whether `signature` is the body's, compared in constant time. */
export function isGatewaySignature(secret: string, body: Buffer, signature: unknown): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = Buffer.from(signGatewayBody(secret, body), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}

export type SignedJson = { kind: 'forged' } | { kind: 'unreadable'; reason: string } | { kind: 'json'; body: unknown };

/** A webhook body read only once its signature holds: forged, not JSON, or the JSON it holds. */
export function readSignedJson(secret: string, raw: Buffer, signature: unknown): SignedJson {
  if (!isGatewaySignature(secret, raw, signature)) return { kind: 'forged' };
  try {
    return { kind: 'json', body: JSON.parse(raw.toString('utf8')) };
  } catch {
    return { kind: 'unreadable', reason: 'The body is not JSON.' };
  }
}
