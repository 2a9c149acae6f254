import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../../scripts/findChromium.mjs';

/**
 * Chromium started by hand on a profile folder, so the test can SIGKILL the browser process itself
 * (what a crash or the system's task killer does) and start it again on the same profile. Playwright
 * drives it over the DevTools protocol.
 */
export class KillableBrowser {
  private constructor(
    private readonly proc: ChildProcess,
    readonly browser: Browser,
    readonly page: Page,
  ) {}

  static async launch(profileDir: string): Promise<KillableBrowser> {
    const proc = spawn(
      findChromium() as string,
      [
        '--headless=new',
        // As Playwright starts it: no sandbox (it refuses to run as root with one).
        '--no-sandbox',
        '--remote-debugging-port=0',
        `--user-data-dir=${profileDir}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--window-size=390,844',
        // Calls ask for the microphone: Chromium's fake devices answer, with no prompt.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        'about:blank',
      ],
      // Its own process group, so its helpers can be cleared away after the kill.
      { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
    );
    const endpoint = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error(`chromium did not start: ${text.slice(-400)}`)), 20_000);
      proc.stderr?.on('data', (d: Buffer) => {
        text += d.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      proc.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`chromium exited (${code}) before it listened: ${text.slice(-400)}`));
      });
    });
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    return new KillableBrowser(proc, browser, page);
  }

  get pid(): number {
    return this.proc.pid!;
  }

  /** SIGKILL of the browser process, then of what it leaves (renderers, the network service). */
  async kill(): Promise<void> {
    const gone = this.proc.exitCode !== null || this.proc.signalCode !== null ? Promise.resolve() : new Promise<void>((resolve) => this.proc.once('exit', () => resolve()));
    try {
      process.kill(this.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await gone;
    try {
      process.kill(-this.pid, 'SIGKILL');
    } catch {
      // the group is empty
    }
    await this.browser.close().catch(() => undefined);
  }
}
