/*
 * Passes app lifecycle states on to one callback. The stored unsubscribe function doubles as the
 * bound flag: binding returns early while it is set, and unbinding clears it, so the observer can
 * be bound again.
 */
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';

/** One page's watch on the app's lifecycle, bound at most once. */
export class CallAppLifecycleObserver {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly onState: (state: AppLifecycleState) => void,
  ) {}

  get isBound(): boolean {
    return this.unsubscribe !== undefined;
  }

  bind(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.lifecycle.addObserver((state) => this.onState(state));
  }

  unbind(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
