import { WebAddress } from '../url/WebAddress';

const ASSET_PATH = /^assets\/(?!.*(?:^|\/)\.\.(?:\/|$))[\w./-]+$/;

/**
 * What a server text may name as a picture: a web address, or one of the app's bundled assets
 * ("assets/icons/flag_fr.png"). Anything else ("/data/…", "file:", "javascript:", a bare name) is
 * nothing, so a server value can never be shown as a file of this device.
 */
export class ServerImageSource {
  static orEmpty(text: string): string {
    const web = WebAddress.orEmpty(text);
    if (web !== '') return web;
    return ServerImageSource.isAssetPath(text) ? text : '';
  }

  static isAssetPath(text: string): boolean {
    return ASSET_PATH.test(text);
  }
}
