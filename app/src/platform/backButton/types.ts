export interface BackButtonPort {
  /** The handler returns true when it consumed the press. Returns the ender. */
  onBackPress(handler: () => boolean): () => void;
  exitApp(): void;
}
