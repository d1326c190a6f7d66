/** The value of a stored JSON text; undefined when the text is not JSON (cut short by a kill, or written by something else). */
export function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
