/*
 * Plays a post's video on a page of its own and gives the playback back before the page goes. The
 * factory turns the route argument into typed arguments, or into the notice page if that fails.
 * The view model does the playback work, while the page supplies the back button and the order of
 * leaving: release first, then pop.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { SquarePostVideoBrowseArgs } from '../../../model/post/SquarePostVideoBrowseArgs';
import { SquareVideoFullscreenViewModel } from '../vm/SquareVideoFullscreenViewModel';
import { SquareVideoPlayerView } from '../widget/fullscreen/SquareVideoPlayerView';
import { videoDurationMsOf } from '../widget/common/squareVideoElement';
import shared from '../widget/fullscreen/SquareVideoFullscreen.module.css';
import { SquarePostUnavailablePage } from './SquarePostUnavailablePage';
import styles from './SquarePostVideoBrowsePage.module.css';

/** A detail video on a portrait page of its own, continuing the detail's player where it was. */
class SquarePostVideoBrowsePage extends BasePage<SquareVideoFullscreenViewModel> {
  readonly pageName = 'SquarePostVideoBrowsePage';

  constructor(private readonly args: SquarePostVideoBrowseArgs) {
    super();
  }

  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(): SquareVideoFullscreenViewModel {
    return new SquareVideoFullscreenViewModel(this.args, { durationMs: videoDurationMsOf });
  }

  // The detail's player is paused before this page goes, so the detail resumes it from here.
  override async onWillPop(vm: SquareVideoFullscreenViewModel): Promise<boolean> {
    // Awaited, so the page cannot go while the release is still running. The answer after it is
    // always true: this hook delays leaving but does not refuse it.
    await vm.releasePlayback();
    return true;
  }

  /**
   * The on-screen button calls the hook itself, so it releases the player before popping the
   * entry.
   */
  private async leave(vm: SquareVideoFullscreenViewModel, context: PageContext): Promise<void> {
    if (await this.onWillPop(vm)) AppNavigator.instance.popEntry(context.entry.key);
  }

  buildView(vm: SquareVideoFullscreenViewModel, context: PageContext) {
    return (
      <SquareVideoPlayerView
        vm={vm}
        testIdPrefix="browse"
        leaveButton={
          <button
            type="button"
            className={`${shared.roundButton} ${styles.back}`}
            data-testid="browse-back"
            onClick={(e) => {
              // Keeps the click from bubbling to the elements around the button, where it could
              // also count as a tap on the player.
              e.stopPropagation();
              void this.leave(vm, context);
            }}
          >
            <AppSymbol name="arrow_back" size={22} color="#fff" />
          </button>
        }
      />
    );
  }
}

/**
 * A new page for each opening, since the arguments live in the instance.
 */
export default (argument: unknown) => {
  const args = SquarePostVideoBrowseArgs.fromRouteArgument(argument);
  return args ? new SquarePostVideoBrowsePage(args) : new SquarePostUnavailablePage('SquarePostVideoBrowsePage');
};
