// Headless Chromium for the browser benchmarks: the system's chromium, a phone-sized page.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../../scripts/findChromium.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() as string, args: ARGS });
}

/**
 * A phone-sized page in a profile kept on disk (as the app's WebView and a browser's normal
 * profile are), unlike the private in-memory profile of `phoneContext`.
 */
export async function persistentPhoneContext(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { ...PHONE, executablePath: findChromium() as string, args: ARGS });
}

/** A fresh context: empty cache and storage, so every load is a cold one. */
export async function phoneContext(browser: Browser, init?: { script: string }): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  if (init) await context.addInitScript(init.script);
  return context;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
