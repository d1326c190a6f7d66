import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bodyHash } from '../../src/services/idempotency';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

// Idempotency records keep the hash of their request's body for a day, so the hash of a
// body must not change from one version of the server to the next.
describe('the body hash of an idempotent request', () => {
  it.each([
    ['nested objects, keys sorted at every depth', { b: [1, { y: null, x: 'é"\n' }], a: { d: true, c: -0.5e-7 } }, '{"a":{"c":-5e-8,"d":true},"b":[1,{"x":"é\\"\\n","y":null}]}'],
    ['a field left undefined, left out', { userId: 'u1', note: undefined }, '{"userId":"u1"}'],
    ['an empty list and object', { bids: [], details: {} }, '{"bids":[],"details":{}}'],
    ['a key named __proto__, kept as a key', JSON.parse('{"b":1,"__proto__":{"x":1}}') as object, '{"__proto__":{"x":1},"b":1}'],
  ])('is the SHA-256 of its JSON with sorted keys: %s', (_name, body, text) => {
    expect(bodyHash(body)).toBe(sha256(text));
  });

  it('does not depend on the order of the fields', () => {
    expect(bodyHash({ amount: 600, userId: 'u1', details: { upiId: 'a@upi', method: 'UPI' } })).toBe(
      bodyHash({ details: { method: 'UPI', upiId: 'a@upi' }, userId: 'u1', amount: 600 }),
    );
  });
});
