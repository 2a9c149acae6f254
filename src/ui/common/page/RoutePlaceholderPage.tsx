import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { RoutePlaceholderViewModel } from '../vm/RoutePlaceholderViewModel';
import styles from './RoutePlaceholderPage.module.css';

/** A route whose feature is not built yet: a plain page that names the route. */
class RoutePlaceholderPage extends BasePage<RoutePlaceholderViewModel> {
  /**
   * routeName is assigned only after super() returns, so the getters below cannot be used from the
   * base constructor.
   */
  constructor(readonly routeName: string) {
    super();
  }

  get pageName(): string {
    // Drops the leading slash: '/VipPage' becomes 'VipPage'.
    return this.routeName.slice(1);
  }

  override get skipNetworkCheck(): boolean {
    // The set is declared below the class, which works because it is read when the getter runs,
    // not when the class is defined.
    return SKIPS_NETWORK_CHECK.has(this.routeName);
  }

  createViewModel(): RoutePlaceholderViewModel {
    return new RoutePlaceholderViewModel(this.routeName);
  }

  /**
   * With a single entry on the stack there is nothing to return to, so no button is drawn. The
   * button pops this page's own entry by its key.
   */
  buildView(vm: RoutePlaceholderViewModel, context: PageContext) {
    return (
      <div className={styles.page} data-testid="route-placeholder">
        <div className={styles.name}>{vm.routeName}</div>
        {AppNavigator.instance.stack.length > 1 ? (
          <button className={styles.back} onClick={() => AppNavigator.instance.popEntry(context.entry.key)}>
            {tr('common_back')}
          </button>
        ) : null}
      </div>
    );
  }
}

/** The pages that never show the offline page (they handle their own network faults). */
const SKIPS_NETWORK_CHECK = new Set([
  '/SplashPage', '/LoginPage', '/MessageChatPage', '/MessageChatProfilePage', '/MessageSharePostSelectPage', '/CustomerServiceChatPage',
  '/IncomingCallPage', '/WaitingAnswerPage', '/VoiceCallPage', '/VideoCallPage', '/SquarePostDetailPage', '/SquarePostVideoBrowsePage',
  '/SquareVideoFullscreenPage', '/SquareImageViewerPage', '/SquarePublishPage', '/SquarePublishVideoPreviewPage', '/SquareTopicListPage',
  '/SquareTopicDetailPage', '/SquareTopicSelectPage', '/VipPage', '/MembershipServiceAgreementPage', '/AiReadPage', '/AiCheckinPage',
  '/AiTranslatePage', '/AiOcrPage', '/AiPronunciationPage', '/AiPanoramaLibraryPage', '/AiPanoramaScenePage', '/AiPanoramaReportPage',
  '/GrammarCorrectionPage', '/GrammarCorrectionResultPage',
]);

/**
 * Asking for the same name again returns the same page object.
 */
const pages = new Map<string, RoutePlaceholderPage>();

export function routePlaceholderPage(name: string): RoutePlaceholderPage {
  let page = pages.get(name);
  if (!page) pages.set(name, (page = new RoutePlaceholderPage(name)));
  return page;
}
