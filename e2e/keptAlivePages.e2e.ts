import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

/** Running animations inside the route entry `route`, and anywhere outside the top entry. */
const runningAnimations = (page: Page, route: string) =>
  page.evaluate((name) => {
    const entries = document.querySelectorAll('[data-route]');
    const top = entries[entries.length - 1]!;
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    const targetOf = (a: Animation) => (a.effect as KeyframeEffect | null)?.target ?? null;
    return {
      inRoute: running.filter((a) => targetOf(a)?.closest(`[data-route="${name}"]`)).length,
      belowTop: running.filter((a) => {
        const t = targetOf(a);
        return t !== null && !top.contains(t);
      }).length,
    };
  }, route);

test('a page kept alive under another page runs no animation until it is on top again', async ({ app, page }) => {
  // The square's first page never answers, so its loading spinner keeps turning.
  await page.route('**/posts/recommendList', () => undefined);
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('square-tab-recommend').getByTestId('page-loading')).toBeVisible();
  await expect.poll(async () => (await runningAnimations(page, '/MainPage')).inRoute).toBeGreaterThan(0);

  // Covered, the main page is still drawn for the slide but its spinner stops.
  void withHooks(page, (h) => void h.navigator.push('/TeenModePage'));
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/TeenModePage');
  await expect.poll(async () => (await runningAnimations(page, '/MainPage')).belowTop).toBe(0);

  await withHooks(page, (h) => h.navigator.pop());
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  await expect.poll(async () => (await runningAnimations(page, '/MainPage')).inRoute).toBeGreaterThan(0);
});
