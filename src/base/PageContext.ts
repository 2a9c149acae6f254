import type { RouteEntry } from './RouteTypes';

/** What a page's hooks know about where they are. */
export interface PageContext {
  readonly entry: RouteEntry;
  /** The route argument the page was opened with. */
  readonly argument: unknown;
  /** False once the page has left the tree. */
  readonly mounted: boolean;
}
