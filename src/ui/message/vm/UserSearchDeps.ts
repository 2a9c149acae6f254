import type { PartnerDisplayFields } from '../../partner/helper/PartnerUserDetailRouteHelper';

export interface UserSearchDeps {
  back(): void;
  openProfile(fields: PartnerDisplayFields): void;
  /** Releases keyboard focus. */
  clearFocus(): void;
  setTimer(fn: () => void, ms: number): void;
}
