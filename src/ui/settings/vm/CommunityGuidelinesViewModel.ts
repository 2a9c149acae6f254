import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { WebAddress } from '../../../utils/url/WebAddress';
import { AppWebViewController } from '../../../widget/webview/AppWebViewController';
import { COMMUNITY_GUIDELINES_HTML } from '../helper/CommunityGuidelinesHtml';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';

/** The built-in guidelines at once; the published page replaces them once, if it is a web address. */
export class CommunityGuidelinesViewModel extends BaseViewModel {
  webController: AppWebViewController | undefined;

  constructor(readonly configModel: CommonConfigModel = new CommonConfigModel()) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.configModel];
  }

  protected override initData(): void {
    // Nothing to tell the user on a refusal: the built-in text stays.
    this.webController = new AppWebViewController({ backgroundColor: '#FFFFFF', onRefused: () => undefined });
    this.webController.loadHtmlString(COMMUNITY_GUIDELINES_HTML);
    void this.loadDocLink();
  }

  async loadDocLink(): Promise<void> {
    await this.configModel.fetchDocLinks({
      onSuccess: (links) => {
        const url = WebAddress.orEmpty(links.sq);
        if (url !== '' && this.isActive) this.webController?.loadRequest(url);
      },
      onError: () => undefined,
    });
  }
}
