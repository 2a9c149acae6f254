/** Where the app stands: in front, losing focus, hidden, in the background, or torn down. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** App lifecycle observation; observers hear changes only, not the state at registration. */
export interface AppLifecycle {
  /** The last state the platform reported, if any. */
  readonly currentState: AppLifecycleState | undefined;
  /** Registers an observer; the returned function unregisters it. */
  addObserver(listener: AppLifecycleListener): () => void;
}
