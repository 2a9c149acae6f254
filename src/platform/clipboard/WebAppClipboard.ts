import type { AppClipboard } from './AppClipboard';

/** The WebView's and the browser's clipboard (a secure context, which the app always is). */
export class WebAppClipboard implements AppClipboard {
  writeText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
}
