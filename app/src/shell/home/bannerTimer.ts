export const BANNER_PERIOD_MS = 4000;

/** After one period, moves from `current` to the next banner (the first after the last); one banner never moves. */
export function scheduleNextBanner(
  count: number,
  current: number,
  moveTo: (index: number) => void,
  periodMs = BANNER_PERIOD_MS,
): () => void {
  if (count <= 1) return () => {};
  const timer = setTimeout(() => moveTo((current + 1) % count), periodMs);
  return () => clearTimeout(timer);
}
