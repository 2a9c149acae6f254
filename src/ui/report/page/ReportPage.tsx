/*
 * Assembles the report page around one view model, which every interactive section receives. The
 * view model is made from the app's dependencies and the route argument; the load-state widget
 * wraps the form and sends a retry back to loadReportReasons. The back button closes through the
 * same deps.close that a successful submit uses.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { SettingTopNavWidget } from '../../../widget/nav/SettingTopNavWidget';
import { ReportViewModel } from '../vm/ReportViewModel';
import { ReportInfoText, ReportReasonSection, ReportSubmitButton, ReportTextSection, ReportUploadSection } from '../widget/ReportWidgets';
import styles from '../widget/ReportWidgets.module.css';
import { reportAppDeps } from './reportAppDeps';

/** One form for reporting a user, a post or a comment. */
class ReportPageDefinition extends BasePage<ReportViewModel> {
  readonly pageName = 'ReportPage';

  createViewModel(context: PageContext): ReportViewModel {
    // The argument goes in unchecked; the view model reads the type and id from it and falls back
    // to 0.
    return new ReportViewModel(reportAppDeps(context), context.argument);
  }

  buildView(vm: ReportViewModel, context: PageContext) {
    // The navigation bar stays outside the load-state widget, so it does not depend on the reasons
    // having loaded. The scroll area is keyed by the route entry, so a different entry mounts
    // fresh sections.
    return (
      <GradientBackgroundWidget>
        <div className={styles.page} data-testid="report-page">
          <SettingTopNavWidget titleKey="report_title" onBack={() => vm.deps.close()} />
          <AppInitialLoadStateWidget viewModel={vm} onRetry={() => void vm.loadReportReasons()}>
            <div className={styles.scroll} key={context.entry.key}>
              <ReportReasonSection vm={vm} />
              <ReportTextSection vm={vm} />
              <ReportUploadSection vm={vm} />
              <ReportInfoText />
              <div className={styles.spacer} />
              <ReportSubmitButton vm={vm} />
            </div>
          </AppInitialLoadStateWidget>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

/**
 * Keep page state in the view model, not in fields here, since this one object is shared by all
 * uses of the module.
 */
const ReportPage = new ReportPageDefinition();
export default ReportPage;
