import type { NavigatorObserver, RouteEntry } from './RouteTypes';

/** A screen that wants to know when routes above it come and go. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** A route above this one was popped and this one is visible again. */
  didPopNext?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
}

/** Route observer for page routes (dialogs are ignored), one per process. */
export class AppRouteObserver implements NavigatorObserver {
  private static shared: AppRouteObserver | undefined;
  static get globalRouteObserver(): AppRouteObserver {
    return (AppRouteObserver.shared ??= new AppRouteObserver());
  }

  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  private each(route: RouteEntry | undefined, fn: (a: RouteAware) => void): void {
    if (!route || route.kind !== 'page') return;
    for (const a of [...(this.subscribers.get(route.key) ?? [])]) fn(a);
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.kind !== 'page') return;
    this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.kind !== 'page') return;
    this.each(route, (a) => a.didPop?.());
    this.each(previous, (a) => a.didPopNext?.());
  }

  didRemove(route: RouteEntry): void {
    this.subscribers.delete(route.key);
  }

  didReplace(): void {}
}
