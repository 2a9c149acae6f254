import type { UrlLauncher } from './UrlLauncher';

/** A new browser window; the Android WebView hands an outside address to the system browser. */
export class WebUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    const opened = window.open(url.toString(), '_blank');
    if (!opened) return false;
    // Cut the way back so the opened page cannot steer the app.
    opened.opener = null;
    return true;
  }
}
