/*
 * Shows the membership agreement by handing a view model and a title key to the shared legal
 * document view, adding no layout of its own.
 */
import { BasePage } from '../../../base/BasePage';
import { MembershipServiceAgreementViewModel } from '../vm/MembershipServiceAgreementViewModel';
import { LegalDocumentView } from '../../../widget/legal/LegalDocumentView';

/** "/MembershipServiceAgreementPage": the agreement the app carries, for when the published one can't be used. */
class MembershipServiceAgreementPage extends BasePage<MembershipServiceAgreementViewModel> {
  readonly pageName = 'MembershipServiceAgreementPage';

  createViewModel(): MembershipServiceAgreementViewModel {
    return new MembershipServiceAgreementViewModel();
  }

  buildView(vm: MembershipServiceAgreementViewModel) {
    // Load states are turned off, unlike on the wallet pages that wrap their content in
    // AppInitialLoadStateWidget.
    return <LegalDocumentView vm={vm} titleKey="vip_page_membership_agreement_title" withLoadStates={false} />;
  }
}

export default new MembershipServiceAgreementPage();
