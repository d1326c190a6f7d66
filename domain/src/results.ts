// What a published result makes: the ank of a panna, the jodi of a day, the board's text.

export type PublishedResult = { open: string; close?: string };

/** The ank of a panna: the last digit of the sum of its digits. */
export function pannaAnk(panna: string): string {
  return String([...panna].reduce((sum, d) => sum + Number(d), 0) % 10);
}

/** The jodi of a day: the open ank followed by the close ank. */
export function resultJodi(open: string, close: string): string {
  return pannaAnk(open) + pannaAnk(close);
}

/** The result as the board shows it: "123-6" after the open, "123-65-456" after the close, "" before. */
export function winningNumberText(open?: string, close?: string): string {
  if (!open) return '';
  if (!close) return `${open}-${pannaAnk(open)}`;
  return `${open}-${resultJodi(open, close)}-${close}`;
}
