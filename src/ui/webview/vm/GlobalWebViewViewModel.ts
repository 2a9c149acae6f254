/*
 * Turns an untyped navigation argument into an address, a title and a web controller. The
 * constructor only reads the given title; initData then chooses the address, builds the controller
 * and starts the load. Finished loads come back through a callback that may replace the title, and
 * refused addresses go to the environment, which tests can replace.
 */
import { AppConfig } from '../../../core/AppConfig';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { AppWebViewController } from '../../../widget/webview/AppWebViewController';

export const WEB_VIEW_LOADING_TITLE = 'Loading...';

export interface GlobalWebViewEnvironment {
  defaultUrl(): string;
  /** Tells the user an address was not opened. */
  refuse(url: string): void;
}

const DEFAULT_ENVIRONMENT: GlobalWebViewEnvironment = {
  defaultUrl: () => AppConfig.values.webViewDefaultUrl,
  refuse: () => ToastUtils.instance.showToast(tr('webview_url_refused')),
};

/**
 * Anything but a plain object with a string under the key counts as absent, so a bare string, an
 * array or a number as url leads to the default instead of an error.
 */
function readArgument(argument: unknown, key: 'url' | 'title'): string | undefined {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return undefined;
  const value = (argument as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** One web page under the app's title bar; the title follows the document unless the opener named one. */
export class GlobalWebViewViewModel extends BaseViewModel {
  title = WEB_VIEW_LOADING_TITLE;
  url = '';
  webController: AppWebViewController | undefined;
  private readonly givenTitle: string | undefined;

  constructor(
    private readonly argument: unknown,
    private readonly env: GlobalWebViewEnvironment = DEFAULT_ENVIRONMENT,
  ) {
    super();
    this.givenTitle = readArgument(argument, 'title');
  }

  protected override initData(): void {
    // Only an absent url falls back to the default, since ?? lets an empty string through to the
    // controller.
    this.url = readArgument(this.argument, 'url') ?? this.env.defaultUrl();
    this.title = this.givenTitle ?? WEB_VIEW_LOADING_TITLE;
    this.webController = new AppWebViewController({
      backgroundColor: '#120F1E',
      onPageFinished: (documentTitle) => this.onPageFinished(documentTitle),
      onRefused: (url) => this.env.refuse(url),
    });
    this.webController.loadRequest(this.url);
  }

  onPageFinished(documentTitle: string): void {
    // An empty given title is falsy, so it is shown at first but gives way to the document's
    // title.
    if (this.givenTitle) return;
    if (documentTitle === '') return;
    this.title = documentTitle;
    this.update();
  }

  reload(): void {
    this.webController?.reload();
  }
}
