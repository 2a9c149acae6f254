/*
 * Turns the plugin's app state events into resumed and paused for a set of observers, through one
 * native listener that the first observer adds and the last one to leave removes.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './AppLifecycle';

/** The device's lifecycle from @capacitor/app: active is resumed, inactive is the background. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  private handle: Promise<{ remove: () => Promise<void> }> | undefined;
  currentState: AppLifecycleState | undefined;

  addObserver(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    this.handle ??= App.addListener('appStateChange', ({ isActive }) => this.emit(isActive ? 'resumed' : 'paused'));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.handle) {
        // Cleared before the removal settles, so an observer added meanwhile registers a native
        // listener of its own.
        const h = this.handle;
        this.handle = undefined;
        void h.then((x) => x.remove()).catch(() => undefined);
      }
    };
  }

  private emit(state: AppLifecycleState): void {
    this.currentState = state;
    // Walks a copy, so observers may come or go during the calls.
    for (const l of [...this.listeners]) l(state);
  }
}
