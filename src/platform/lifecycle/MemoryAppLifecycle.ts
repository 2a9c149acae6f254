/*
 * Keeps a state and a set of observers in memory; emit stores the state before it calls the
 * observers, so one that reads currentState sees the new value.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './AppLifecycle';

/** A lifecycle that tests drive by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  currentState: AppLifecycleState | undefined;

  /**
   * The initial state is stored without a call to anyone.
   */
  constructor(initial?: AppLifecycleState) {
    this.currentState = initial;
  }

  addObserver(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    this.currentState = state;
    for (const l of [...this.listeners]) l(state);
  }

  get observerCount(): number {
    return this.listeners.size;
  }
}
