import { randomKey } from './index.web';

describe('the web key maker', () => {
  // An origin that is not secure (a plain-http address) has no crypto.randomUUID.
  it('makes distinct keys from random values alone', () => {
    const randomUUID = jest.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    const keys = new Set(Array.from({ length: 50 }, randomKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    randomUUID.mockRestore();
  });
});
