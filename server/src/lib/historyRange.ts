/** Which records of a user a history read answers: `createdAt` from `from` to `to` (both inclusive), at most `limit`. */
export type HistoryRange = { from?: number; to?: number; limit: number };
