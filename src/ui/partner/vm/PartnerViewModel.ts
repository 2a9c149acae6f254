import { BaseViewModel } from '../../../base/BaseViewModel';

/**
 * The partner tab. For now it only keeps the native map's state that the main page needs: the
 * map is released whenever the tab stops being the current one.
 */
export class PartnerViewModel extends BaseViewModel {
  isMainTabActive = true;
  /** Raised to cancel a map opening that is under way. */
  mapOpenGeneration = 0;
  isMapOpening = false;
  isMapVisible = false;
  isHiddenForFullScreen = false;

  constructor(private readonly hideNativeMap: () => void = () => {}) {
    super();
  }

  setMainTabActive(active: boolean): void {
    if (active) this.isMainTabActive = true;
    else this.releaseMapForInactiveMainTab();
  }

  releaseMapForInactiveMainTab(): void {
    const wasShowing = this.isMapOpening || this.isMapVisible;
    this.isMainTabActive = false;
    this.mapOpenGeneration++;
    this.isMapOpening = false;
    this.isHiddenForFullScreen = false;
    this.isMapVisible = false;
    this.hideNativeMap();
    if (wasShowing) this.update();
  }
}
