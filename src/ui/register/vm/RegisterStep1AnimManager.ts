/*
 * Holds the one controller and the timing intervals of the first step's entrance. `init` creates
 * and starts them, the getters hand them to the page, and `dispose` ends the controller.
 */
import { RegisterAnimController } from '../helper/RegisterAnimController';
import type { RegisterAnimInterval } from '../helper/RegisterAnimController';

/** Step 1's entrance: progress, header and list together, then the bottom bar. */
export class RegisterStep1AnimManager {
  private controller: RegisterAnimController | undefined;
  private intervals: { fade: RegisterAnimInterval; slide: RegisterAnimInterval; btnFade: RegisterAnimInterval; btnSlide: RegisterAnimInterval } | undefined;

  /**
   * Every interval getter goes through this check, so reading one before `init` throws instead of
   * giving undefined to the page.
   */
  private get ready() {
    if (!this.controller || !this.intervals) throw new Error('RegisterStep1AnimManager.init 尚未调用');
    return { controller: this.controller, ...this.intervals };
  }

  get pageAnimController(): RegisterAnimController {
    return this.ready.controller;
  }
  get fadeAnim(): RegisterAnimInterval {
    return this.ready.fade;
  }
  get slideAnim(): RegisterAnimInterval {
    return this.ready.slide;
  }
  get btnFadeAnim(): RegisterAnimInterval {
    return this.ready.btnFade;
  }
  get btnSlideAnim(): RegisterAnimInterval {
    return this.ready.btnSlide;
  }

  /**
   * Asks without throwing, unlike the other getters. It stays true after `dispose`, which keeps
   * the reference.
   */
  get isInitialised(): boolean {
    return this.controller !== undefined;
  }

  /** The controllers play as CSS animations, so the page's ticker provider is not needed for frames. */
  init(): void {
    this.controller = new RegisterAnimController(700, 'once');
    // Begin and end are shares of the controller's 700: the first part covers 0 to 490 and the bar
    // 280 to 700, so the two overlap.
    this.intervals = {
      fade: { begin: 0, end: 0.7, slideFrom: 0, curve: 'ease-out' },
      slide: { begin: 0, end: 0.7, slideFrom: 0.05, curve: 'ease-out' },
      btnFade: { begin: 0.4, end: 1, slideFrom: 0, curve: 'ease-out' },
      btnSlide: { begin: 0.4, end: 1, slideFrom: 0.1, curve: 'ease-out' },
    };
    this.controller.forward();
  }

  /**
   * Does nothing when `init` never ran.
   */
  dispose(): void {
    this.controller?.dispose();
  }
}
