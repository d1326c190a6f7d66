/** The lists show 20 entries at first and 20 more at each approach to the end. */
export const PAGE_SIZE = 20;

export function nextVisibleCount(visible: number, total: number): number {
  return visible < total ? Math.min(visible + PAGE_SIZE, total) : visible;
}
