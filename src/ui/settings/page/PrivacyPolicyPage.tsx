/*
 * Shows the privacy policy by joining its own view model to the shared legal document view, which
 * gets the page's title as a text key.
 */
import { BasePage } from '../../../base/BasePage';
import { PrivacyPolicyViewModel } from '../vm/PrivacyPolicyViewModel';
import { LegalDocumentView } from '../../../widget/legal/LegalDocumentView';

class PrivacyPolicyPage extends BasePage<PrivacyPolicyViewModel> {
  readonly pageName = 'PrivacyPolicyPage';

  createViewModel(): PrivacyPolicyViewModel {
    return new PrivacyPolicyViewModel();
  }

  buildView(vm: PrivacyPolicyViewModel) {
    return <LegalDocumentView vm={vm} titleKey="setting_privacy" />;
  }
}

export default new PrivacyPolicyPage();
