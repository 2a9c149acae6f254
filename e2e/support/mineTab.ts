/*
 * Brings a test to the main page and its mine tab, and looks at or steers the backend from the
 * test process. openMain comes first, since showMineTab clicks a tab that must already be on
 * screen.
 */
import { expect, type Page } from '@playwright/test';
import type { RunningBackend } from '../../dev-backend/BackendServer';
import { waitForHooks, withHooks } from './hooks';
import { signedInPrefs } from './signedIn';

export const routeOf = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Gives a new array of the requests recorded so far, matched on the exact path; call it again to
 * see later ones.
 */
export const requestsTo = (backend: RunningBackend, path: string) => backend.requests.filter((r) => r.path === path);

/** Opens the app signed in as `uid` on the main page. */
export async function openMain(page: Page, open: (o: { prefs: Record<string, string> }) => Promise<void>, uid: number): Promise<void> {
  await open({ prefs: signedInPrefs(String(uid)) });
  await waitForHooks(page);
  // The hooks can be up before the start-up flow reaches the main page, so the route is polled.
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
}

/** Switches to the mine tab and waits for its data. */
export async function showMineTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-4').click();
  await expect(page.getByTestId('tab-mine')).toBeVisible();
}

export async function control(backend: RunningBackend, path: string, body: unknown): Promise<void> {
  await fetch(`${backend.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
}
