import { WebAddress } from '../../utils/url/WebAddress';

/** The in-app web view shows web pages only: no file, data, javascript or intent addresses. */
export class AppWebUrl {
  static isLoadable(url: string): boolean {
    return WebAddress.isWebAddress(url);
  }
}
