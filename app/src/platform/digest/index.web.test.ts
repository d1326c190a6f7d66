/*
 * Exercises both branches of the web sha256Hex: real SHA-256 against a known digest and Node's
 * own, then the fallback hash, which only has to be repeatable and distinct.
 */
import { createHash } from 'node:crypto';
import { sha256Hex } from './index.web';

describe('the web digest', () => {
  it("is SHA-256 where the page has WebCrypto's digest", async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(await sha256Hex('नमस्ते')).toBe(createHash('sha256').update('नमस्ते').digest('hex'));
  });

  // A page on a plain-http address other than this machine's has no crypto.subtle.
  it('is stable and tells texts apart where the page has no WebCrypto digest', async () => {
    // An undefined subtle sends sha256Hex into stableHash; the getter is global, so it is restored
    // at the end.
    const subtle = jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as unknown as SubtleCrypto);
    const texts = ['[]', '[{"number":"123"}]', '[{"number":"124"}]', '[{"number":"123"}] ', ''];
    const keys = await Promise.all(texts.map(sha256Hex));
    expect(new Set(keys).size).toBe(texts.length);
    expect(await sha256Hex(texts[1]!)).toBe(keys[1]);
    subtle.mockRestore();
  });
});
