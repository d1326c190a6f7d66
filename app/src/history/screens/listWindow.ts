/**
 * How the long history lists draw: about 15 cards at the first frame, at most 10 more
 * per step, about five screen-lengths kept around the visible part, the rest detached,
 * and the next page asked for half a screen before the end.
 */
export const listWindow = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  removeClippedSubviews: true,
  onEndReachedThreshold: 0.5,
} as const;
