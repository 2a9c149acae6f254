import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppFixture } from './support/fixtures';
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

/** The scroll offset of the list scroller around `el`, first set to `to` when given. */
const listScrollTop = (el: Locator, to?: number) =>
  el.evaluate((card, top) => {
    let node: HTMLElement | null = card.parentElement;
    while (node && !(/(auto|scroll)/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight)) node = node.parentElement;
    if (top !== undefined) node!.scrollTop = top;
    return node?.scrollTop ?? -1;
  }, to);

/** The signed-in main page with the recommended list's scroller moved off its top. */
async function openWithListScrolled(app: AppFixture, page: Page) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  const card = page.getByTestId('partner-user-card').first();
  await expect(card).toBeVisible();
  const scrolled = () => listScrollTop(card);
  await listScrollTop(card, 240);
  await expect.poll(scrolled).toBe(240);
  return { card, scrolled };
}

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

test('the page under another is skipped by layout once the top one has slid in, and is back at once with its scroll', async ({ app, page }) => {
  const { card, scrolled } = await openWithListScrolled(app, page);
  const mainSkipped = () => page.locator('[data-route="/MainPage"]').evaluate((el) => getComputedStyle(el).contentVisibility);

  void withHooks(page, (h) => void h.navigator.push('/TeenModePage'));
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/TeenModePage');
  // Drawn for the slide, then skipped.
  await expect.poll(mainSkipped).toBe('hidden');

  // Shown in the same frame as the pop, not after the slide out; the scroll position is kept.
  const shownAtPop = await page.evaluate(async () => {
    const h = (globalThis as unknown as { __lorvane: { navigator: { pop(): boolean } } }).__lorvane;
    h.navigator.pop();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    return getComputedStyle(document.querySelector('[data-route="/MainPage"]')!).contentVisibility;
  });
  expect(shownAtPop).toBe('visible');
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  expect(await scrolled()).toBe(240);
  await expect(card).toBeVisible();
});

test('a tab not shown is skipped by layout once drawn hidden, with its animations paused, and is back at once with its scroll', async ({ app, page }) => {
  const { card, scrolled } = await openWithListScrolled(app, page);
  const firstTab = page.getByTestId('main-tab-page-0');
  const skipped = () => firstTab.evaluate((el) => getComputedStyle(el).contentVisibility);
  const runningInFirstTab = () =>
    firstTab.evaluate((tab) => document.getAnimations().filter((a) => a.playState === 'running' && tab.contains((a.effect as KeyframeEffect | null)?.target ?? null)).length);
  // A pulse of the tab's own kind, in view: the tab's loading marks may all be gone by now.
  await firstTab.evaluate((tab) => {
    const style = document.createElement('style');
    style.textContent = '@keyframes e2ePulse { to { opacity: 0.5; } } .e2e-pulse { animation: e2ePulse 1s infinite alternate; }';
    document.head.append(style);
    const pulse = document.createElement('div');
    pulse.className = 'e2e-pulse';
    tab.querySelector('[data-testid="partner-user-card"]')!.append(pulse);
  });
  expect(await runningInFirstTab()).toBeGreaterThan(0);

  await page.getByTestId('main-tab-1').click();
  await expect.poll(skipped).toBe('hidden');
  expect(await runningInFirstTab()).toBe(0);

  const shownAtTap = await page.evaluate(async () => {
    (document.querySelector('[data-testid="main-tab-0"]') as HTMLElement).click();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    return getComputedStyle(document.querySelector('[data-testid="main-tab-page-0"]')!).contentVisibility;
  });
  expect(shownAtTap).toBe('visible');
  expect(await scrolled()).toBe(240);
  await expect(card).toBeVisible();
});
