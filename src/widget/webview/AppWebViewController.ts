import { ChangeNotifier } from '../../base/ChangeNotifier';
import { LogUtils } from '../../core/LogUtils';
import { AppWebUrl } from './AppWebUrl';

export interface AppWebViewControllerOptions {
  /** Shown while a page loads. */
  backgroundColor: string;
  /** Called at the end of each page load with the document's title ("" when it cannot be read). */
  onPageFinished?: (documentTitle: string) => void;
  /** Told of an address the web view will not open. */
  onRefused: (url: string) => void;
}

/** Drives one embedded web view; the view binds to it and reports finished loads back. */
export class AppWebViewController extends ChangeNotifier {
  /** The address the view shows; empty until one was accepted. */
  private shownUrl = '';
  /** A document built into the app, shown instead of an address. */
  private shownHtml: string | undefined;
  /** Where the page is now, when the view could read it (same-origin pages only). */
  private lastKnownUrl = '';
  private serial = 0;

  constructor(private readonly options: AppWebViewControllerOptions) {
    super();
  }

  get url(): string {
    return this.shownUrl;
  }

  /** The built-in document on show; undefined while an address (or nothing) is shown. */
  get html(): string | undefined {
    return this.shownHtml;
  }

  get currentUrl(): string {
    return this.lastKnownUrl || this.shownUrl;
  }

  /** Changes whenever the view must load `url` afresh. */
  get loadSerial(): number {
    return this.serial;
  }

  get backgroundColor(): string {
    return this.options.backgroundColor;
  }

  /** Loads an http(s) address; refuses (and reports) every other one. */
  loadRequest(url: string): boolean {
    if (!AppWebUrl.isLoadable(url)) {
      LogUtils.w(`拒绝打开非网页地址: ${url.slice(0, 80)}`);
      this.options.onRefused(url);
      return false;
    }
    this.shownUrl = url.trim();
    this.shownHtml = undefined;
    this.lastKnownUrl = '';
    this.serial++;
    this.update();
    return true;
  }

  /** Shows a document the app itself holds; the view runs no script in it and gives it no base address. */
  loadHtmlString(html: string): void {
    this.shownHtml = html;
    this.shownUrl = '';
    this.lastKnownUrl = '';
    this.serial++;
    this.update();
  }

  /** Loads the current page again. */
  reload(): void {
    if (this.shownUrl === '') return;
    const here = this.currentUrl;
    if (AppWebUrl.isLoadable(here)) this.shownUrl = here;
    this.serial++;
    this.update();
  }

  /** The view reports the end of a page load. */
  pageFinished(documentTitle: string, locationUrl?: string): void {
    if (locationUrl && AppWebUrl.isLoadable(locationUrl)) this.lastKnownUrl = locationUrl;
    this.options.onPageFinished?.(documentTitle);
  }
}
