/*
 * Shows the incoming-call card on a page of its own. The view model gets the page argument and the
 * confirmation dialogs, and is given a way to close the page that carries it.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { CallConfirmDialogs } from '../dialog/CallConfirmDialogs';
import { IncomingCallViewModel } from '../vm/IncomingCallViewModel';
import { IncomingCallCardBinding } from '../widget/incoming_call/IncomingCallCardBinding';
import styles from './CallPages.module.css';

/** The incoming-call card as a full-screen page. */
class IncomingCallPage extends BasePage<IncomingCallViewModel> {
  readonly pageName = 'IncomingCallPage';

  createViewModel(context: PageContext): IncomingCallViewModel {
    const vm = new IncomingCallViewModel(context.argument, { dialogs: CallConfirmDialogs });
    const { key } = context.entry;
    // Removes this page by its own key, so an entry opened above it is not closed in its place.
    // The contains check gives false when the page has already gone.
    vm.closeCarrier = () => AppNavigator.instance.contains(key) && AppNavigator.instance.removeEntry(key);
    return vm;
  }

  buildView(vm: IncomingCallViewModel) {
    return (
      <div className={styles.incomingPage} data-testid="incoming-call-page">
        <div className={styles.glow} />
        <div className={styles.ghosts} aria-hidden>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className={styles.ghost} />
          ))}
        </div>
        <IncomingCallCardBinding vm={vm} />
      </div>
    );
  }
}

/**
 * One instance serves every opening, so state of a single call belongs in the view model.
 */
export default new IncomingCallPage();
