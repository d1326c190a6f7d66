/** What every game's cart entry holds, whatever its number looks like. */
export type StoredEntry = {
  points: number;
  /** Device clock at adding (plus i for the i-th entry of one action): the entry's identity. */
  timeStamp: number;
  submitted?: boolean;
};

/** Tells a stored element that is an entry of this game's shape. */
export type EntryGuard<E> = (value: unknown) => value is E;
