/*
 * Draws a notice with a back button where a post page cannot be shown, and pops its own route
 * entry when the button is pressed. The factories of the post pages return it when their argument
 * does not resolve. The view has no state and no knowledge of navigation; the page hands it the
 * back action.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import empty from '../widget/feed/SquareFeedEmpty.module.css';
import detail from './SquarePostDetailPage.module.css';
import styles from './SquarePostUnavailablePage.module.css';

/**
 * Empty because the notice keeps no state; it only gives the page base class a view model to
 * create.
 */
class SquarePostUnavailableViewModel extends BaseViewModel {}

/** What a post page opened without a post it can show draws: a plain notice and the way back. */
export function SquarePostUnavailableView({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.screen} data-testid="square-post-unavailable">
      <button type="button" className={detail.back} aria-label="back" data-testid="square-post-unavailable-back" onClick={onBack}>
        <AppSymbol name="chevron_left" size={24} />
      </button>
      <div className={styles.icon} aria-hidden>
        <AppSymbol name="broken_image" size={32} />
      </div>
      <div className={empty.title}>{tr('square_post_unavailable_title')}</div>
      <div className={empty.desc}>{tr('square_post_unavailable_desc')}</div>
    </div>
  );
}

/** Stands in for a post page whose argument names no post it can show. */
export class SquarePostUnavailablePage extends BasePage<SquarePostUnavailableViewModel> {
  /**
   * The name is the caller's, for example 'SquarePostDetailPage', so the notice goes by the name
   * of the page it replaces.
   */
  constructor(readonly pageName: string) {
    super();
  }

  createViewModel(): SquarePostUnavailableViewModel {
    return new SquarePostUnavailableViewModel();
  }

  buildView(_vm: SquarePostUnavailableViewModel, context: PageContext) {
    return <SquarePostUnavailableView onBack={() => AppNavigator.instance.popEntry(context.entry.key)} />;
  }
}
