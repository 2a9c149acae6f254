import type { PartnerDisplayFields } from '../../../model/routes/PartnerUserDetailRouteHelper';

export interface UserSearchDeps {
  back(): void;
  openProfile(fields: PartnerDisplayFields): void;
  /** Releases keyboard focus. */
  clearFocus(): void;
  setTimer(fn: () => void, ms: number): void;
  /** The host the samples' pictures are served from: the app's API host unless given. */
  mediaBaseUrl?: string;
}
