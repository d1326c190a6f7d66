import type { KeyValueStore } from '@/platform/kv/types';

/** What a secure store offers: texts under keys of [A-Za-z0-9._-], each value at most about 2 KB. */
export type SecureBackend = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

// 500 code points stay under 2048 bytes of UTF-8 even when every one takes four.
const CHUNK_CODE_POINTS = 500;

/**
 * Any key maps to an allowed one, one-to-one: letters, digits and "-" pass,
 * every other UTF-16 unit (also "_" and ".") becomes "_" and four hex digits.
 * "." is then free to separate a key from its chunk numbers.
 */
export function safeKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const ch = key[i]!;
    out += /[A-Za-z0-9-]/.test(ch) ? ch : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}

function chunksOf(value: string): string[] {
  const points = Array.from(value);
  const chunks: string[] = [];
  for (let i = 0; i < points.length; i += CHUNK_CODE_POINTS) chunks.push(points.slice(i, i + CHUNK_CODE_POINTS).join(''));
  return chunks.length > 0 ? chunks : [''];
}

/**
 * A key-value store over a secure backend: each value is split into chunks
 * under "{key}.{n}", and "{key}" holds their count.
 */
export function chunkedStore(backend: SecureBackend): KeyValueStore {
  const countOf = async (key: string) => {
    const raw = await backend.getItemAsync(key);
    const count = raw === null ? NaN : Number(raw);
    return Number.isInteger(count) && count >= 0 ? count : null;
  };
  const dropChunks = async (key: string, from: number, to: number) => {
    for (let i = from; i < to; i++) await backend.deleteItemAsync(`${key}.${i}`);
  };

  return {
    async getItem(name) {
      const key = safeKey(name);
      const count = await countOf(key);
      if (count === null) return null;
      let value = '';
      for (let i = 0; i < count; i++) {
        const chunk = await backend.getItemAsync(`${key}.${i}`);
        // A value with a chunk missing is no value at all.
        if (chunk === null) return null;
        value += chunk;
      }
      return value;
    },
    async setItem(name, value) {
      const key = safeKey(name);
      const before = (await countOf(key)) ?? 0;
      const chunks = chunksOf(value);
      for (const [i, chunk] of chunks.entries()) await backend.setItemAsync(`${key}.${i}`, chunk);
      await backend.setItemAsync(key, String(chunks.length));
      await dropChunks(key, chunks.length, before);
    },
    async removeItem(name) {
      const key = safeKey(name);
      const count = (await countOf(key)) ?? 0;
      await backend.deleteItemAsync(key);
      await dropChunks(key, 0, count);
    },
  };
}
