/*
 * Shows the terms of service by joining its own view model to the shared legal document view,
 * which gets the page's title as a text key.
 */
import { BasePage } from '../../../base/BasePage';
import { TermsOfServiceViewModel } from '../vm/TermsOfServiceViewModel';
import { LegalDocumentView } from '../../../widget/legal/LegalDocumentView';

class TermsOfServicePage extends BasePage<TermsOfServiceViewModel> {
  readonly pageName = 'TermsOfServicePage';

  createViewModel(): TermsOfServiceViewModel {
    return new TermsOfServiceViewModel();
  }

  buildView(vm: TermsOfServiceViewModel) {
    return <LegalDocumentView vm={vm} titleKey="setting_terms" />;
  }
}

export default new TermsOfServicePage();
