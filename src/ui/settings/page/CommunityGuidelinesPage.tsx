/*
 * Shows the community guidelines by handing CommunityGuidelinesViewModel to the shared legal
 * document view.
 */
import { BasePage } from '../../../base/BasePage';
import { CommunityGuidelinesViewModel } from '../vm/CommunityGuidelinesViewModel';
import { LegalDocumentView } from '../../../widget/legal/LegalDocumentView';

/** "/CommunityGuidelinesPage": the built-in guidelines, then the published ones when they load. */
class CommunityGuidelinesPage extends BasePage<CommunityGuidelinesViewModel> {
  readonly pageName = 'CommunityGuidelinesPage';

  createViewModel(): CommunityGuidelinesViewModel {
    return new CommunityGuidelinesViewModel();
  }

  buildView(vm: CommunityGuidelinesViewModel) {
    // Load states are switched off because the built-in text can already be read, so a slow or
    // failed load need not replace it.
    return <LegalDocumentView vm={vm} titleKey="setting_community" withLoadStates={false} />;
  }
}

export default new CommunityGuidelinesPage();
