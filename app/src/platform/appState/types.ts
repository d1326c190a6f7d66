export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppStatePort {
  current(): AppStateName;
  /** Returns the ender of the subscription. */
  onChange(listener: (state: AppStateName) => void): () => void;
}
