/*
 * Lays out the talk time screen from one view model, with the content inside the initial load
 * widget and the top bar outside it. The view model needs nothing from the page context; the page
 * itself handles going back and opening the info dialog.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { TalkTimeInfoDialog } from '../dialog/TalkTimeInfoDialog';
import { MineTalkTimeViewModel } from '../vm/MineTalkTimeViewModel';
import { MineSubPageFrame, MineSubPageScroll } from '../widget/common/MineSubPageFrame';
import { TalkTimeAppBar, TalkTimeHero, TalkTimeMilestones, TalkTimeStatsRow } from '../widget/talk_time/TalkTimeWidgets';

/** Talk hours, the daily average, the share of users surpassed, and the rewards on the way. */
class MineTalkTimePageDefinition extends BasePage<MineTalkTimeViewModel> {
  readonly pageName = 'MineTalkTimePage';

  createViewModel(): MineTalkTimeViewModel {
    return new MineTalkTimeViewModel();
  }

  /**
   * The bar's fraction and its label are separate values, so the view model must keep them in
   * step. The hour texts come without a unit, which is added here: a total of "12" and a task of
   * "50" read "12h / 50h".
   */
  buildView(vm: MineTalkTimeViewModel, context: PageContext) {
    return (
      <MineSubPageFrame testId="talk-time-page" topNav={<TalkTimeAppBar onBack={() => void AppNavigator.instance.popEntry(context.entry.key)} />}>
        <AppInitialLoadStateWidget viewModel={vm}>
          <MineSubPageScroll>
            <TalkTimeHero hoursText={vm.totalHoursText} onInfo={() => void TalkTimeInfoDialog.show()} />
            <TalkTimeStatsRow dailyText={vm.dailyAvgHoursText} surpassPercent={vm.data.surpassPercent} />
            <TalkTimeMilestones fraction={vm.progress} progressText={`${vm.totalHoursText}h / ${vm.taskHoursText}h`} rewards={vm.data.rewards} />
          </MineSubPageScroll>
        </AppInitialLoadStateWidget>
      </MineSubPageFrame>
    );
  }
}

const MineTalkTimePage = new MineTalkTimePageDefinition();
export default MineTalkTimePage;
