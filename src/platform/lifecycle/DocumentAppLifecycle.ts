import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './AppLifecycle';

/**
 * The browser build's lifecycle from page visibility: a hidden tab counts as paused (the
 * background), so the desktop build behaves like the device when the user leaves it.
 */
export class DocumentAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  private attached = false;
  currentState: AppLifecycleState | undefined;

  constructor(private readonly doc: Document = document) {}

  addObserver(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    if (!this.attached) {
      this.attached = true;
      this.doc.addEventListener('visibilitychange', this.onVisibility);
      this.doc.defaultView?.addEventListener('pagehide', this.onPageHide);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.attached) {
        this.attached = false;
        this.doc.removeEventListener('visibilitychange', this.onVisibility);
        this.doc.defaultView?.removeEventListener('pagehide', this.onPageHide);
      }
    };
  }

  private readonly onVisibility = (): void => {
    this.emit(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };

  private readonly onPageHide = (e: Event): void => {
    // A page kept in the back-forward cache may come back; only a real unload is detached.
    if (!(e as PageTransitionEvent).persisted) this.emit('detached');
  };

  private emit(state: AppLifecycleState): void {
    this.currentState = state;
    for (const l of [...this.listeners]) l(state);
  }
}
