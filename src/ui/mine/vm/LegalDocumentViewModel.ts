import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../base/BaseModel';
import { ToastUtils } from '../../../dialog/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { AppWebViewController } from '../../../widget/webview/AppWebViewController';
import { CommonConfigModel } from '../model/CommonConfigModel';
import type { CommonDocLinkData } from '../model/CommonDocLinkData';

const refuseWithToast = () => ToastUtils.instance.showToast(tr('webview_url_refused'));

/** A legal document fetched without sign-in and shown in a web view under the initial-load states. */
export abstract class LegalDocumentViewModel extends BaseViewModel {
  webController: AppWebViewController | undefined;

  constructor(
    readonly configModel: CommonConfigModel = new CommonConfigModel(),
    private readonly refuse: (url: string) => void = refuseWithToast,
  ) {
    super();
  }

  /** The page's own document among the published links. */
  protected abstract linkOf(links: CommonDocLinkData): string;

  protected override bindModels(): BaseModel[] {
    return [this.configModel];
  }

  protected override initData(): void {
    this.webController = new AppWebViewController({ backgroundColor: '#FFFFFF', onRefused: (url) => this.refuse(url) });
    void this.runInitialLoad(() => this.loadDocLink());
  }

  override async retryInitialLoad(): Promise<void> {
    await this.runInitialLoad(() => this.loadDocLink());
  }

  async loadDocLink(): Promise<boolean> {
    let result = false;
    await this.configModel.fetchPublicDocLinks({
      onSuccess: (links) => (result = this.loadRemoteUrl(this.linkOf(links))),
      onError: () => (result = false),
    });
    return result;
  }

  /** A link that does not parse as an address with a scheme fails the page; so does one that is not a web page. */
  loadRemoteUrl(link: string): boolean {
    const text = link.trim();
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) return false;
    return this.webController?.loadRequest(text) ?? false;
  }
}
