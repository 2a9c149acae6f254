import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { WebAddress } from '../../../utils/url/WebAddress';
import { AppWebViewController } from '../../../widget/webview/AppWebViewController';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';
import type { CommonDocLinkData } from '../../../model/common/CommonDocLinkData';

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

  /**
   * Only an http(s) address with a host is loaded: the server's value is never opened as a script,
   * a local file or an app intent. Anything else fails the page (its failed view says so).
   */
  loadRemoteUrl(link: string): boolean {
    const text = WebAddress.orEmpty(link);
    if (text === '') return false;
    return this.webController?.loadRequest(text) ?? false;
  }
}
