import { PANNA_LIST } from './numbers';

const MAX_SUGGESTIONS = 10;

/** The first ten pannas beginning with a one- or two-character text, in list order; none otherwise. */
export function pannaSuggestions(text: string): string[] {
  if (text.length < 1 || text.length > 2) return [];
  const found: string[] = [];
  for (const panna of PANNA_LIST) {
    if (!panna.startsWith(text)) continue;
    found.push(panna);
    if (found.length === MAX_SUGGESTIONS) break;
  }
  return found;
}
