// Text a person typed that can be shown safely: no control characters (C0, DEL, C1, which
// drive terminals) and no bidirectional overrides (which reorder what is shown around them).

export const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** Whether a text holds a control character or a direction override. */
export function hasControlCharacters(text: string): boolean {
  CONTROL_CHARACTERS.lastIndex = 0;
  return CONTROL_CHARACTERS.test(text);
}

/** Typed text as it may be shown to an operator: backslashes and every control character written out as escapes. */
export function shownText(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  return text.replace(/\\/g, '\\\\').replace(CONTROL_CHARACTERS, (c) => {
    const code = c.codePointAt(0)!;
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
  });
}
