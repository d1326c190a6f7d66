/*
 * Holds one app state that a test changes by hand and passes to the subscribed listeners
 * synchronously, inside the call to `set`. The state is stored first, so a listener that asks for
 * the current state gets the new one.
 */
import type { AppStateName, AppStatePort } from '@/platform/appState/types';

/** The app-state notice; `set` changes the state and notifies like the platform does. */
export class FakeAppState implements AppStatePort {
  private state: AppStateName;
  private listeners = new Set<(state: AppStateName) => void>();

  constructor(state: AppStateName = 'active') {
    this.state = state;
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  set(state: AppStateName): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  current(): AppStateName {
    return this.state;
  }

  onChange(listener: (state: AppStateName) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
