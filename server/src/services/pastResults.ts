import type { Deps } from '../deps';

/** Fills a few weeks of published results so the charts are full on a fresh start. */
export async function seedPastResults(_deps: Deps): Promise<void> {}
