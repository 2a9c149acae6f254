import type { AppRouteArgument, AppRouteName } from './AppRouteParamList';
import { ChangeNotifier } from './ChangeNotifier';
import {
  DEFAULT_ROUTE_SETTINGS,
  type DialogOptions,
  type DialogRender,
  type NavigatorObserver,
  type RouteEntry,
  type RouteResolver,
  type RouteSettings,
} from './RouteTypes';
import { LogUtils } from '../core/LogUtils';

type BackInterceptor = () => Promise<boolean> | boolean;

const DIALOG_SETTINGS: Record<'center' | 'bottom', RouteSettings> = {
  center: { opaque: false, transition: 'center-dialog', transitionMs: 450 },
  bottom: { opaque: false, transition: 'bottom-sheet', transitionMs: 350 },
};

/**
 * The app's navigation: one stack of page and dialog entries. Lower pages stay mounted; the
 * view layer draws the stack and animates entries in and out. Every push completes with the
 * result the entry is popped with (undefined when removed without one).
 */
export class AppNavigator extends ChangeNotifier {
  private static shared: AppNavigator | undefined;
  static get instance(): AppNavigator {
    return (AppNavigator.shared ??= new AppNavigator());
  }
  /** Tests start over with a fresh navigator. */
  static resetInstance(): AppNavigator {
    AppNavigator.shared = new AppNavigator();
    return AppNavigator.shared;
  }

  private entries: RouteEntry[] = [];
  /** Entries animating out; the host drops them when done. */
  private leavingEntries: RouteEntry[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly backInterceptors = new Map<string, BackInterceptor>();
  private resolver: RouteResolver = { has: () => true, settingsOf: () => DEFAULT_ROUTE_SETTINGS, preload: () => Promise.resolve() };
  private nextKey = 1;
  /** Called on every route change with the current page name ("" when it has none). */
  routingCallback?: (currentName: string) => void;
  /** What a back press on the last page does (the host closes or backgrounds the app). */
  onExitRequest?: () => void;

  configure(options: { resolver?: RouteResolver; observers?: NavigatorObserver[] }): void {
    if (options.resolver) this.resolver = options.resolver;
    if (options.observers) this.observers.splice(0, this.observers.length, ...options.observers);
  }

  /**
   * Loads the code of the page a route name opens, so a page about to be opened (a card pressed)
   * draws at once when it is; nothing is pushed.
   */
  preload(name: AppRouteName): Promise<void> {
    return this.resolver.preload(name);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Live entries plus those still animating out, in drawing order. */
  get drawnEntries(): readonly RouteEntry[] {
    return [...this.entries, ...this.leavingEntries];
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Name of the topmost page (dialogs over it do not count). */
  get currentRouteName(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i].name;
    return '';
  }

  get currentPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  isTop(key: string): boolean {
    return this.current?.key === key;
  }

  contains(key: string): boolean {
    return this.entries.some((e) => e.key === key);
  }

  private makeEntry({ name, argument, kind, settings, dialog }: Pick<RouteEntry, 'name' | 'argument' | 'kind' | 'settings' | 'dialog'>): RouteEntry {
    const animateIn = this.entries.length > 0 && settings.transition !== 'none';
    return { key: `r${this.nextKey++}`, name, argument, kind, settings, dialog, leaving: false, animateIn };
  }

  private awaitResult(entry: RouteEntry): Promise<unknown> {
    return new Promise((resolve) => this.results.set(entry.key, resolve));
  }

  private settle(entry: RouteEntry, result: unknown): void {
    const resolve = this.results.get(entry.key);
    this.results.delete(entry.key);
    this.backInterceptors.delete(entry.key);
    resolve?.(result);
  }

  private changed(): void {
    this.update();
    try {
      this.routingCallback?.(this.currentRouteName);
    } catch (e) {
      LogUtils.e(`路由回调失败: ${String(e)}`);
    }
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (e) {
        LogUtils.e(`路由观察者失败: ${String(e)}`);
      }
    }
  }

  private startLeaving(entry: RouteEntry): void {
    entry.leaving = true;
    if (entry.settings.transition === 'none' || entry.settings.transitionMs <= 0) return;
    this.leavingEntries.push(entry);
  }

  /** The host calls this when an entry's exit animation is over. */
  finishLeaving(key: string): void {
    const i = this.leavingEntries.findIndex((e) => e.key === key);
    if (i < 0) return;
    this.leavingEntries.splice(i, 1);
    this.update();
  }

  push<N extends AppRouteName, T = unknown>(name: N, argument?: AppRouteArgument<N>): Promise<T | undefined> {
    if (!this.resolver.has(name)) LogUtils.w(`未知路由: ${name}`);
    return this.pushEntry<T>(this.makeEntry({ name, argument, kind: 'page', settings: this.resolver.settingsOf(name) }));
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    const previous = this.current;
    this.entries.push(entry);
    const result = this.awaitResult(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    this.changed();
    return result as Promise<T | undefined>;
  }

  /** Replaces the topmost entry with a new page; the old one completes with `result`. */
  replace<N extends AppRouteName, T = unknown>(name: N, argument?: AppRouteArgument<N>, result?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry({ name, argument, kind: 'page', settings: this.resolver.settingsOf(name) });
    const old = this.entries.pop();
    this.entries.push(entry);
    const pending = this.awaitResult(entry);
    if (old) {
      this.settle(old, result);
      this.startLeaving(old);
    }
    this.notify((o) => o.didReplace?.(entry, old));
    this.changed();
    return pending as Promise<T | undefined>;
  }

  /** Clears the whole stack and shows one page. */
  replaceAll<N extends AppRouteName, T = unknown>(name: N, argument?: AppRouteArgument<N>): Promise<T | undefined> {
    const entry = this.makeEntry({ name, argument, kind: 'page', settings: this.resolver.settingsOf(name) });
    const removed = this.entries.splice(0);
    this.entries.push(entry);
    const pending = this.awaitResult(entry);
    for (let i = removed.length - 1; i >= 0; i--) {
      const r = removed[i];
      this.settle(r, undefined);
      this.notify((o) => o.didRemove?.(r, removed[i - 1]));
    }
    const top = removed[removed.length - 1];
    if (top) this.startLeaving(top);
    this.notify((o) => o.didPush?.(entry, undefined));
    this.changed();
    return pending as Promise<T | undefined>;
  }

  /** Pops the topmost entry (page or dialog) with a result. Does nothing on the last entry. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop()!;
    this.settle(entry, result);
    this.startLeaving(entry);
    this.notify((o) => o.didPop?.(entry, this.current));
    this.changed();
    return true;
  }

  /** Pops the given entry if it is on top; used by dialogs that close themselves. */
  popEntry(key: string, result?: unknown): boolean {
    if (!this.isTop(key)) return this.removeEntry(key, result);
    return this.pop(result);
  }

  /** Removes an entry wherever it is in the stack. */
  removeEntry(key: string, result?: unknown): boolean {
    const i = this.entries.findIndex((e) => e.key === key);
    if (i < 0 || this.entries.length <= 1) return false;
    const [entry] = this.entries.splice(i, 1);
    this.settle(entry, result);
    if (i === this.entries.length) this.startLeaving(entry);
    this.notify((o) => o.didRemove?.(entry, this.entries[i - 1]));
    this.changed();
    return true;
  }

  /** Pops until the topmost page is `name` (or only one entry is left). */
  popUntil(name: AppRouteName): void {
    while (this.entries.length > 1 && this.current?.name !== name) this.pop();
  }

  showDialog<T = unknown>(render: DialogRender, placement: 'center' | 'bottom', options: Partial<DialogOptions> = {}): Promise<T | undefined> {
    const full: DialogOptions = {
      isDismissible: options.isDismissible ?? true,
      barrierColor: options.barrierColor ?? (placement === 'center' ? 'rgba(0,0,0,0.55)' : 'rgba(0,0,0,0.5)'),
      barrierLabel: options.barrierLabel ?? (placement === 'center' ? 'CenterDialog' : 'Close'),
      name: options.name,
      argument: options.argument,
    };
    return this.pushEntry<T>(this.makeEntry({ name: full.name ?? '', argument: full.argument, kind: 'dialog', settings: DIALOG_SETTINGS[placement], dialog: { render, options: full } }));
  }

  /** A page that decides its own back press registers here while its content is shown. */
  setBackInterceptor(key: string, interceptor: BackInterceptor | undefined): void {
    if (interceptor) this.backInterceptors.set(key, interceptor);
    else this.backInterceptors.delete(key);
  }

  /** The system back press: the top entry's interceptor decides, else the top entry pops. */
  async handleBack(): Promise<void> {
    const top = this.current;
    if (!top) return;
    const interceptor = this.backInterceptors.get(top.key);
    if (interceptor) {
      let allow = false;
      try {
        allow = await interceptor();
      } catch (e) {
        LogUtils.e(`返回拦截失败: ${String(e)}`);
      }
      if (allow && this.contains(top.key)) this.popEntry(top.key);
      return;
    }
    if (this.entries.length > 1) this.pop();
    else this.onExitRequest?.();
  }
}
