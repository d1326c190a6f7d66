import type { DeviceKey } from './deviceKeys';
import { services } from './services';

/** The value of a stored JSON text; undefined when the text is not JSON (cut short by a kill, or written by something else). */
export function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * What a device key holds, as `read` makes it of the stored JSON; undefined when nothing is
 * stored, the text is not JSON, `read` refuses it, or the storage cannot be read (logged).
 */
export async function readStoredJson<T>(key: DeviceKey, read: (value: unknown) => T | undefined): Promise<T | undefined> {
  try {
    const text = await services().kv.getItem(key);
    return text === null ? undefined : read(parseStoredJson(text));
  } catch (err) {
    console.warn(`Reading ${key} failed`, err);
    return undefined;
  }
}
