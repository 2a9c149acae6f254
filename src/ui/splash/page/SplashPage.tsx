/*
 * Puts the splash animation on screen and pairs it with the view model that runs the start-up
 * work. The view passes nothing from that view model to its widgets, so start-up progress does not
 * change what is drawn here.
 */
import { BasePage } from '../../../base/BasePage';
import type { AppMapRuntimeConfig } from '../../../utils/map/AppMapRuntimeConfig';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { splashStartupServices, splashViewModelDeps } from '../SplashDefaults';
import { SplashViewModel } from '../vm/SplashViewModel';
import { SplashGlobeWidget } from '../widget/SplashGlobeWidget';
import { SplashLoadingWidget } from '../widget/SplashLoadingWidget';
import { SplashLogoWidget } from '../../../widget/brand/SplashLogoWidget';
import { SplashTitleWidget } from '../../../widget/brand/SplashTitleWidget';
import styles from './SplashPage.module.css';

/** "/SplashPage": the animation in front, the start-up gate behind it. No control, no tap. */
class SplashPage extends BasePage<SplashViewModel<AppMapRuntimeConfig>> {
  readonly pageName = 'SplashPage';

  /**
   * Opts this page out of the base page's network check.
   */
  override get skipNetworkCheck(): boolean {
    return true;
  }

  /**
   * Each view model gets fresh dependencies but the same start-up services object, which is shared
   * across the process.
   */
  createViewModel(): SplashViewModel<AppMapRuntimeConfig> {
    return new SplashViewModel(splashViewModelDeps(), splashStartupServices());
  }

  buildView() {
    return (
      <div className={styles.page} data-testid="splash-page">
        <GradientBackgroundWidget>
          <SplashGlobeWidget />
          <div className={styles.column}>
            <div className={styles.space60} />
            <SplashLogoWidget size={96} />
            <div className={styles.space28} />
            <SplashTitleWidget />
            <div className={styles.space30} />
            <SplashLoadingWidget />
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

/**
 * The module exports a ready instance, so importing it again yields the same page object.
 */
export default new SplashPage();
