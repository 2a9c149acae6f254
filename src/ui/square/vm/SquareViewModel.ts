import { BaseViewModel } from '../../../base/BaseViewModel';

export const SQUARE_SEGMENT_SWITCH_ID = 'square_segment_switch';

/** The square page's own state: which feed tab, which segment, the top refresh animation. */
export class SquareViewModel extends BaseViewModel {
  /** 0 recommended, 1 latest, 2 following. */
  navIndex = 0;
  /** 0 social, 1 learn. */
  segment = 0;
  topRefreshAnimating = false;

  switchNav(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2 || index === this.navIndex) return;
    this.navIndex = index;
    this.update();
  }

  /** Only the views bound to the segment switch rebuild. */
  switchSegment(index: number): boolean {
    if (index === this.segment) return false;
    this.segment = index;
    this.update([SQUARE_SEGMENT_SWITCH_ID]);
    return true;
  }

  setTopRefreshAnimating(value: boolean): void {
    if (value === this.topRefreshAnimating) return;
    this.topRefreshAnimating = value;
    this.update();
  }
}
