/*
 * Defines the customer service chat page and exports its single definition object. The page builds
 * a view model from the app's dependencies, and the header, message list and input bar all receive
 * that same view model, so they share its state. The header stays outside the load-state widget
 * and is drawn whatever that widget shows, while the list and input bar are its children.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { CustomerServiceChatViewModel } from '../vm/CustomerServiceChatViewModel';
import { CustomerServiceChatHeader } from '../widget/CustomerServiceChatHeader';
import { CustomerServiceChatInputBar } from '../widget/CustomerServiceChatInputBar';
import { CustomerServiceChatMessageList } from '../widget/CustomerServiceChatMessageList';
import styles from '../widget/CustomerServiceChat.module.css';
import { customerServiceChatAppDeps } from './customerServiceChatAppDeps';

/** The chat with the service's staff, carried over the IM socket. */
class CustomerServiceChatPageDefinition extends BasePage<CustomerServiceChatViewModel> {
  readonly pageName = 'CustomerServiceChatPage';

  /**
   * The context is passed on because closing the chat needs this page's own navigation entry.
   */
  createViewModel(context: PageContext): CustomerServiceChatViewModel {
    return new CustomerServiceChatViewModel(customerServiceChatAppDeps(context));
  }

  buildView(vm: CustomerServiceChatViewModel) {
    return (
      <GradientBackgroundWidget>
        <div className={styles.page} data-testid="cs-page">
          <CustomerServiceChatHeader viewModel={vm} />
          <div className={styles.body}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <CustomerServiceChatMessageList viewModel={vm} />
              <CustomerServiceChatInputBar viewModel={vm} />
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

/**
 * Holds no chat state itself; that lives in the view model, which createViewModel makes new on
 * each call.
 */
const CustomerServiceChatPage = new CustomerServiceChatPageDefinition();
export default CustomerServiceChatPage;
