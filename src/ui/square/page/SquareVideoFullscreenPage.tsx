/*
 * Shows a post's video full screen, in landscape and with the system bars hidden, and adds a close
 * button to the shared player view. The exported function checks the route argument first, so the
 * page is built only with usable arguments. Opening and leaving the page change the screen in
 * matching pairs.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { SystemChrome } from '../../../platform/chrome/SystemChrome';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { SquarePostVideoBrowseArgs } from '../../../model/post/SquarePostVideoBrowseArgs';
import { SquareVideoFullscreenViewModel } from '../vm/SquareVideoFullscreenViewModel';
import { SquareVideoPlayerView } from '../widget/fullscreen/SquareVideoPlayerView';
import { videoDurationMsOf } from '../widget/common/squareVideoElement';
import shared from '../widget/fullscreen/SquareVideoFullscreen.module.css';
import { SquarePostUnavailablePage } from './SquarePostUnavailablePage';
import styles from './SquareVideoFullscreenPage.module.css';

class SquareVideoFullscreenPage extends BasePage<SquareVideoFullscreenViewModel> {
  readonly pageName = 'SquareVideoFullscreenPage';

  constructor(private readonly args: SquarePostVideoBrowseArgs) {
    super();
  }

  createViewModel(): SquareVideoFullscreenViewModel {
    return new SquareVideoFullscreenViewModel(this.args, { durationMs: videoDurationMsOf });
  }

  override onInit(): void {
    // Each change made here has its counterpart in `onDispose`. A further change to the screen
    // needs one there too, or it would outlast the page.
    void SystemChrome.setSystemBarsHidden(true);
    void SystemChrome.lockLandscape();
  }

  override onDispose(): void {
    void SystemChrome.setSystemBarsHidden(false);
    // Leaving locks portrait outright; the orientation from before the page opened is not
    // remembered.
    void SystemChrome.lockPortrait();
  }

  buildView(vm: SquareVideoFullscreenViewModel, context: PageContext) {
    return (
      <SquareVideoPlayerView
        vm={vm}
        testIdPrefix="fullscreen"
        leaveButton={
          <button
            type="button"
            className={`${shared.roundButton} ${styles.close}`}
            data-testid="fullscreen-close"
            onClick={(e) => {
              // The button is handed into the player view, so its click would otherwise bubble on
              // to any handlers around it while the page is closing.
              e.stopPropagation();
              AppNavigator.instance.popEntry(context.entry.key);
            }}
          >
            <AppSymbol name="close" size={24} color="#fff" />
          </button>
        }
      />
    );
  }
}

export default (argument: unknown) => {
  // An argument that cannot be read as browse args leads to the unavailable page, which is given
  // this page's name.
  const args = SquarePostVideoBrowseArgs.fromRouteArgument(argument);
  return args ? new SquareVideoFullscreenPage(args) : new SquarePostUnavailablePage('SquareVideoFullscreenPage');
};
