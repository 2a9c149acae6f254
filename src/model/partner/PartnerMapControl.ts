import { LentHandle } from '../../base/LentHandle';

/** What other features ask of the partner tab's native map. */
export interface PartnerMapControl {
  /** The privacy setting closed (or opened) the map elsewhere. */
  applyExternalMapClosedState(closed: boolean): void;
  /** Lets the native map go while the tab is not shown (a logout). */
  releaseMapForInactiveMainTab(): void;
  hideMapNativeForFullscreen(): Promise<void>;
  restoreMapNativeAfterFullscreen(options: { show: boolean }): Promise<void>;
}

/** The partner tab's map, lent while its view model lives. */
export const PartnerMap = new LentHandle<PartnerMapControl>();
