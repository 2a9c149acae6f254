/** What the main page hands the partner, square and mine tabs: whether their tab is the current one. */
export interface MainTabArgument {
  readonly active: boolean;
}

export function isActiveTab(argument: unknown): boolean {
  return typeof argument === 'object' && argument !== null && (argument as { active?: unknown }).active === true;
}
