import { AppConfig } from '../../../base/AppConfig';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { SystemChrome } from '../../../platform/chrome/SystemChrome';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { SquareVideoFullscreenViewModel } from '../vm/SquareVideoFullscreenViewModel';
import { SquareVideoFullscreenControlsWidget } from '../widget/fullscreen/SquareVideoFullscreenControlsWidget';
import { SquareVideoSurface, videoDurationMsOf } from '../widget/fullscreen/SquareVideoSurface';
import shared from '../widget/fullscreen/SquareVideoFullscreen.module.css';
import styles from './SquareVideoFullscreenPage.module.css';

class SquareVideoFullscreenPage extends BasePage<SquareVideoFullscreenViewModel> {
  readonly pageName = 'SquareVideoFullscreenPage';

  constructor(private readonly argument: unknown) {
    super();
  }

  createViewModel(): SquareVideoFullscreenViewModel {
    const args = SquareVideoFullscreenViewModel.resolveArgs(this.argument, () => SquareVideoFullscreenViewModel.demoFallback(AppConfig.values.apiBaseUrl));
    return new SquareVideoFullscreenViewModel(args, { durationMs: videoDurationMsOf });
  }

  override onInit(): void {
    void SystemChrome.setSystemBarsHidden(true);
    void SystemChrome.lockLandscape();
  }

  override onDispose(): void {
    void SystemChrome.setSystemBarsHidden(false);
    void SystemChrome.lockPortrait();
  }

  buildView(vm: SquareVideoFullscreenViewModel, context: PageContext) {
    const player = vm.player;
    const showing = vm.playbackStarted && player !== undefined;
    return (
      <div className={shared.page} data-testid="square-video-fullscreen" onClick={() => vm.togglePlay()}>
        {showing && <SquareVideoSurface player={player} testId="fullscreen-video" />}
        {showing && <SquareVideoFullscreenControlsWidget vm={vm} player={player} />}
        {!showing && vm.loadFailed && (
          <div data-testid="fullscreen-failed">
            <AppSymbol name="videocam_off" size={56} color="rgba(255,255,255,0.7)" />
          </div>
        )}
        {!showing && !vm.loadFailed && <div className={shared.ring} data-testid="fullscreen-loading" />}
        <button
          type="button"
          className={`${shared.roundButton} ${styles.close}`}
          data-testid="fullscreen-close"
          onClick={(e) => {
            e.stopPropagation();
            AppNavigator.instance.popEntry(context.entry.key);
          }}
        >
          <AppSymbol name="close" size={24} color="#fff" />
        </button>
      </div>
    );
  }
}

export default (argument: unknown) => new SquareVideoFullscreenPage(argument);
