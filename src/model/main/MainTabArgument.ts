/** What the main page hands the partner, square and mine tabs: whether their tab is the current one. */
export interface MainTabArgument {
  readonly active: boolean;
  /** The key of the page route that holds the tabs, for tabs that follow routes coming and going above it. */
  readonly routeKey?: string;
}

export function isActiveTab(argument: unknown): boolean {
  return typeof argument === 'object' && argument !== null && (argument as { active?: unknown }).active === true;
}

/** The holding page route's key, or undefined when the argument carries none. */
export function tabRouteKey(argument: unknown): string | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const key = (argument as { routeKey?: unknown }).routeKey;
  return typeof key === 'string' ? key : undefined;
}
