import type { OpenRoute } from '../../../base/AppRouteParamList';
/** What a square view model needs of navigation; pages build it over the app's navigator. */
export interface SquareRouteOps {
  push: OpenRoute<Promise<unknown>>;
  /** Closes the view model's own page. */
  close(result?: unknown): void;
  /** Takes the keyboard focus away. */
  unfocus(): void;
}

/** For view models driven without a page (tests record what they ask). */
export const NO_ROUTE_OPS: SquareRouteOps = { push: async () => undefined, close: () => undefined, unfocus: () => undefined };
