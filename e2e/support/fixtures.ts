import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';

export interface AppFixture {
  backend: RunningBackend;
  /** Opens the app with the given stored preferences (localStorage entries of the web key-value store). */
  openApp(options?: { prefs?: Record<string, string>; path?: string }): Promise<void>;
}

/** Points a tab at a stand-in backend, seeds its stored preferences once, and opens the app. */
export async function openAppIn(page: Page, apiBaseUrl: string, options: { prefs?: Record<string, string>; path?: string } = {}): Promise<void> {
  await page.addInitScript(
    ([url, prefs]) => {
      (globalThis as { __LORVANE_CONFIG__?: unknown }).__LORVANE_CONFIG__ = { apiBaseUrl: url, ossHost: url, rtcAppId: 'e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e0', testHooks: true };
      if (!sessionStorage.getItem('__e2e_seeded')) {
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [k, v] of Object.entries(prefs as Record<string, string>)) localStorage.setItem(k, v);
      }
    },
    [apiBaseUrl, options.prefs ?? {}] as const,
  );
  await page.goto(new URL(options.path ?? '/', process.env.E2E_APP_URL).toString());
}

export const test = base.extend<{ app: AppFixture }>({
  app: async ({ page }, use) => {
    const backend = await startBackend({ quiet: true });
    const fixture: AppFixture = {
      backend,
      openApp: async (options = {}) => {
        await openAppIn(page, backend.url, options);
      },
    };
    await use(fixture);
    await backend.close();
  },
});

export { expect, type Page };
