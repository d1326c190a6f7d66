/*
 * Runs the chunked store over an in-memory backend that throws on a forbidden key or an oversized
 * value, so a round trip succeeds only if both the key mapping and the chunking keep within the
 * limits. The backend's map is handed out as well, so that tests can count the stored entries or
 * remove one.
 */
import { chunkedStore, safeKey, type SecureBackend } from './chunked';

// A backend that enforces the secure store's limits.
function strictBackend() {
  const items = new Map<string, string>();
  const backend: SecureBackend = {
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => {
      if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
      // The limit counts UTF-8 bytes, not characters: a chunk of 500 emoji takes 2,000 bytes and
      // fits.
      if (new TextEncoder().encode(value).length > 2048) throw new Error(`Value too large under ${key}`);
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
  };
  return { items, backend };
}

const firebaseKey = 'firebase:authUser:demo-api-key:[DEFAULT]';

test('keys map to allowed ones without collisions', () => {
  // 'a:b' maps to 'a_003ab', so the literal key 'a_003ab' has to map elsewhere; its underscore is
  // escaped too, giving 'a_005f003ab'.
  const keys = [firebaseKey, 'a:b', 'a_b', 'a.b', 'a_003ab', 'a.0', 'ä'];
  const mapped = keys.map(safeKey);
  for (const key of mapped) expect(key).toMatch(/^[A-Za-z0-9_-]+$/);
  expect(new Set(mapped).size).toBe(keys.length);
});

test.each([
  ['empty', ''],
  ['short', '{"uid":"u1"}'],
  ['a session of several KB', JSON.stringify({ stsTokenManager: { refreshToken: 'r'.repeat(3000), accessToken: 'a'.repeat(1200) } })],
  ['multi-byte text across chunk borders', '😀नमस्ते'.repeat(400)],
])('round-trips a %s value within the backend limits', async (_, value) => {
  const { backend } = strictBackend();
  const store = chunkedStore(backend);
  await store.setItem(firebaseKey, value);
  expect(await store.getItem(firebaseKey)).toBe(value);
});

test('a shorter value drops the old extra chunks, and removal leaves nothing behind', async () => {
  const { items, backend } = strictBackend();
  const store = chunkedStore(backend);
  await store.setItem(firebaseKey, 'x'.repeat(1600));
  // 1,600 characters make four chunks of at most 500, plus the entry with their count.
  expect(items.size).toBe(5);
  await store.setItem(firebaseKey, 'short');
  // One chunk and the count remain; chunks 1 to 3 were deleted.
  expect(items.size).toBe(2);
  expect(await store.getItem(firebaseKey)).toBe('short');
  await store.removeItem(firebaseKey);
  expect(items.size).toBe(0);
  expect(await store.getItem(firebaseKey)).toBeNull();
});

test('a value with a lost chunk reads as absent', async () => {
  const { items, backend } = strictBackend();
  const store = chunkedStore(backend);
  await store.setItem('k', 'y'.repeat(1200));
  // 1,200 characters fill k.0 to k.2. Losing the middle one must give null, not a text with a gap.
  items.delete('k.1');
  expect(await store.getItem('k')).toBeNull();
});
