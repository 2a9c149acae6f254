export interface RouteSettings {
  /** False: the page below stays painted (an overlay-like page). */
  opaque: boolean;
  /** 'slide' is the iOS-style slide from the right edge; 'none' shows the page at once. */
  transition: 'slide' | 'none' | 'fade' | 'center-dialog' | 'bottom-sheet';
  transitionMs: number;
}

export const DEFAULT_ROUTE_SETTINGS: RouteSettings = { opaque: true, transition: 'slide', transitionMs: 300 };

/** What a dialog entry draws: the view layer supplies a render function; the navigator never calls it. */
export type DialogRender = () => unknown;

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  isDismissible: boolean;
  /** CSS colour of the barrier. */
  barrierColor: string;
  barrierLabel: string;
  /** Route name given to the dialog entry, if any. */
  name?: string;
  argument?: unknown;
}

export interface RouteEntry {
  /** Unique per pushed entry. */
  readonly key: string;
  readonly name: string;
  readonly argument: unknown;
  readonly kind: 'page' | 'dialog';
  readonly settings: RouteSettings;
  readonly dialog?: { render: DialogRender; options: DialogOptions };
  /** Whether the entry plays its entrance transition (false for the very first page). */
  readonly animateIn: boolean;
  /** Set when the entry starts leaving: the host animates it out and then drops it. */
  leaving: boolean;
}

/** Told of every change of the navigator's stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void;
}

/** Which names exist and with what settings; the app's route table answers it. */
export interface RouteResolver {
  has(name: string): boolean;
  settingsOf(name: string): RouteSettings;
  /** Loads the page's code ahead of its first opening; a failure is left to that opening. */
  preload(name: string): Promise<void>;
}
