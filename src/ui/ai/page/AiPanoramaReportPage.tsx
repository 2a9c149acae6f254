/*
 * Shows the report of a panorama session as loading, failed or ready, under a top bar that leads
 * back. One page object is created at import and declares nothing but its name as data, so what it
 * draws comes from the view model passed to buildView. createViewModel builds that view model from
 * the route argument and a new model, and its load state then picks the body.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../widget/load/AppPageLoadingWidget';
import { AiPanoramaModel } from '../model/AiPanoramaModel';
import { AiPanoramaReportViewModel } from '../vm/AiPanoramaReportViewModel';
import { AiToolTopBar } from '../widget/AiToolCommonWidgets';
import styles from '../widget/panorama_report/AiPanoramaReport.module.css';
import { AiPanoramaReportContentWidget } from '../widget/panorama_report/AiPanoramaReportWidgets';

/** "/AiPanoramaReportPage" with {session_id}: the report of a finished scene. */
class AiPanoramaReportPageDefinition extends BasePage<AiPanoramaReportViewModel> {
  readonly pageName = 'AiPanoramaReportPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(context: PageContext): AiPanoramaReportViewModel {
    return new AiPanoramaReportViewModel(context.argument, new AiPanoramaModel());
  }

  buildView(vm: AiPanoramaReportViewModel, context: PageContext) {
    const failed = <AppLoadFailedWidget title={tr('ai_panorama_report_failed')} description={tr('ai_panorama_report_failed_desc')} onRetry={() => void vm.retryInitialLoad()} />;
    // Loading is tested first, so a report that has not arrived yet does not show as a failure. A
    // state such as 'success' with hasReport false falls through to the failed view with its
    // retry, and the content widget is drawn only when there is a report.
    const body = vm.initialLoadState === 'loading' ? <AppPageLoadingWidget label={tr('ai_panorama_report_generating')} /> : vm.initialLoadState === 'failed' || !vm.hasReport ? failed : <AiPanoramaReportContentWidget report={vm.report} />;
    return (
      <GradientBackgroundWidget>
        <div className={styles.page} data-testid="ai-panorama-report-page">
          <AiToolTopBar title={tr('ai_panorama_report_title')} onBack={() => AppNavigator.instance.popEntry(context.entry.key)} />
          {body}
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const AiPanoramaReportPage = new AiPanoramaReportPageDefinition();
export default AiPanoramaReportPage;
