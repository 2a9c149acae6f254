/*
 * Draws the talk-time screen from its view model: an app bar, and below it the hours, the stats
 * row and the milestones inside a widget that follows the initial load. The app bar sits outside
 * that widget, so it is drawn whatever state the load is in. Back removes the entry this page was
 * opened with, found by its key. One definition object is created when the module loads and is the
 * default export, so state for a visit belongs in the view model, not here.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { TalkTimeInfoDialog } from '../dialog/TalkTimeInfoDialog';
import { MineTalkTimeViewModel } from '../vm/MineTalkTimeViewModel';
import { TalkTimeAppBar, TalkTimeHero, TalkTimeMilestones, TalkTimeStatsRow } from '../widget/talk_time/TalkTimeWidgets';
import styles from '../widget/talk_time/TalkTime.module.css';

/** Talk hours, the daily average, the share of users surpassed, and the rewards on the way. */
class MineTalkTimePageDefinition extends BasePage<MineTalkTimeViewModel> {
  readonly pageName = 'MineTalkTimePage';

  createViewModel(): MineTalkTimeViewModel {
    return new MineTalkTimeViewModel();
  }

  /**
   * The inner widgets' props are computed here before the load-state widget decides what to show,
   * so vm.data must already hold an object while the load is still running. The progress text
   * joins two ready texts: "12" and "50" give "12h / 50h".
   */
  buildView(vm: MineTalkTimeViewModel, context: PageContext) {
    return (
      <GradientBackgroundWidget>
        <div className={styles.column} data-testid="talk-time-page">
          <TalkTimeAppBar onBack={() => void AppNavigator.instance.popEntry(context.entry.key)} />
          <div className={styles.body}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <div className={styles.scroll}>
                <TalkTimeHero hoursText={vm.totalHoursText} onInfo={() => void TalkTimeInfoDialog.show()} />
                <TalkTimeStatsRow dailyText={vm.dailyAvgHoursText} surpassPercent={vm.data.surpassPercent} />
                <TalkTimeMilestones fraction={vm.progress} progressText={`${vm.totalHoursText}h / ${vm.taskHoursText}h`} rewards={vm.data.rewards} />
              </div>
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const MineTalkTimePage = new MineTalkTimePageDefinition();
export default MineTalkTimePage;
