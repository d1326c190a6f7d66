/**
 * Lets callers hide the keyboard and follow its visibility; both subscriptions return their ender.
 */
export interface KeyboardPort {
  dismiss(): void;
  onShow(listener: () => void): () => void;
  onHide(listener: () => void): () => void;
}
