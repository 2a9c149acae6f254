/*
 * Checks the topic list page and the topic picker in a signed-in app, partly by what the page
 * shows and partly by which requests reached the backend. Every test signs in through openSignedIn
 * and then pushes the page by route name through the hooks. Failures are scripted on the backend
 * before the action that runs into them, and the picker's result is read from a global in the
 * page.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

/**
 * Screenshots go to the folder in E2E_SHOT_DIR, or to test-results when that is not set.
 */
const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
// The texts compared below are English, so the browser's locale is fixed.
test.use({ locale: 'en-US' });

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/** Opens a route without waiting for the page to close. */
const push = (page: Page, name: string, argument?: unknown) =>
  withHooks(page, (h, a) => void h.navigator.push(a.name, a.argument), { name, argument });
const toastTexts = (page: Page) => withHooks(page, (h) => h.toast.instance.items.map((t) => t.text));

async function openSignedIn(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  // The later pushes need a running navigator, so this returns only once the main page is the
  // current route.
  await expect.poll(() => routeName(page)).toBe('/MainPage');
}

test.describe('topic list page', () => {
  test('sections, one letter reloads, two letters search, clearing brings the chips back, join opens the composer', async ({ page, app }) => {
    await openSignedIn(page, app);
    // Counts all requests for a path since the backend began recording, so a later check has to
    // compare with a number taken beforehand.
    const requests = (path: string) => app.backend.requests.filter((r) => r.path === path).length;
    await push(page, '/SquareTopicListPage');
    await expect(page.getByTestId('topic-hot-banner')).toBeVisible();
    await expect(page.getByTestId('topic-chip-category_3')).toBeVisible();
    await expect(page.getByTestId('topic-recommend-column')).toBeVisible();
    await expect(page.getByText('More topics')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/square-topic-list.png` });

    // Opening the page has already loaded lists; the reload for the letter must add exactly one to
    // this count.
    const lists = requests('/topic/list');
    await page.getByTestId('topic-search').fill('c');
    // The layout switches at once; the reload waits for the debounce.
    await expect(page.getByTestId('topic-chips')).toHaveCount(0);
    await expect(page.getByTestId('topic-hot-banner')).toHaveCount(0);
    await expect(page.getByTestId('topic-search-clear')).toBeVisible();
    await expect.poll(() => requests('/topic/list')).toBe(lists + 1);
    // One letter is too short to search: "c" reloads the list, while "hik" below goes to
    // /topic/search.
    expect(requests('/topic/search')).toBe(0);

    await page.getByTestId('topic-search').fill('hik');
    await expect.poll(() => requests('/topic/search')).toBe(1);
    await expect(page.getByTestId('topic-more-column')).toContainText('Hiking');
    // A search without a match has to show the empty text, not the topics of the search before it.
    await page.getByTestId('topic-search').fill('zzzz');
    await expect(page.getByText('No topics found')).toBeVisible();

    await page.getByTestId('topic-search-clear').click();
    await expect(page.getByTestId('topic-chips')).toBeVisible();
    await expect(page.getByTestId('topic-hot-banner')).toBeVisible();

    await page.getByTestId('topic-chip-category_1').click();
    // The hot banner belongs to the unfiltered page and goes once a category is chosen.
    await expect(page.getByTestId('topic-hot-banner')).toHaveCount(0);
    await expect(page.getByTestId('topic-more-column')).toContainText('Shadowing');
    await page.getByTestId('topic-join-201').click();
    await expect.poll(() => routeName(page)).toBe('/SquarePublishPage');
  });
});

test('topic list: a failed reload keeps the topics already shown; a failed first load offers a retry', async ({ page, app }) => {
  await openSignedIn(page, app);
  const script = (body: Record<string, unknown>) => fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
  // The failure must be in place before the page is pushed, since the page's first list request is
  // the one to use it up. The retry then gets an ordinary reply.
  await script({ path: '/topic/list', status: 500, msg: 'busy' });
  await push(page, '/SquareTopicListPage');
  await page.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('topic-hot-banner')).toBeVisible();
  await script({ path: '/topic/list', status: 500, msg: 'busy' });
  await page.getByTestId('topic-chip-category_2').click();
  // The three list requests are the failed first load, the retry and the failed reload for the new
  // category. Waiting for the third makes sure the reload was really sent before the topics are
  // looked at.
  await expect.poll(() => app.backend.requests.filter((r) => r.path === '/topic/list').length).toBe(3);
  await expect(page.getByTestId('topic-more-column')).toContainText('Weekend');
});

test.describe('topic picker', () => {
  test('ticks within one category, refuses another category, confirms from two topics in ticking order', async ({ page, app }) => {
    await openSignedIn(page, app);
    // The promise from push settles when the picker closes, so it is not awaited here. Its result
    // goes into a global that starts as 'pending'; a close without a result is stored as null,
    // which keeps the two states apart.
    await page.evaluate(() => {
      const h = (globalThis as unknown as { __lorvane: { navigator: { push(n: string, a: unknown): Promise<unknown> } } }).__lorvane;
      (globalThis as { pickerResult?: unknown }).pickerResult = 'pending';
      void h.navigator.push('/SquareTopicSelectPage', []).then((r) => ((globalThis as { pickerResult?: unknown }).pickerResult = r ?? null));
    });
    await expect(page.getByTestId('topic-card-101')).toBeVisible();
    // Confirming with nothing ticked must leave the picker open, as the next click still needs
    // card 103.
    await page.getByTestId('topic-confirm').click();
    await page.getByTestId('topic-card-103').click();
    await expect(page.getByTestId('topic-select-count')).toContainText('1/10');
    // One topic is not enough either: the picker stays until a second is ticked.
    await page.getByTestId('topic-confirm').click();
    await expect(page.getByTestId('square-topic-select')).toBeVisible();
    await page.getByTestId('topic-card-101').click();
    await expect(page.getByTestId('topic-confirm')).toHaveText('Confirm (2)');

    await page.getByTestId('topic-chip-category_1').click();
    // 201 belongs to another category than the two ticked topics. The card is marked as disabled
    // but still takes the click, because the click is what brings up the reason as a toast.
    await expect(page.getByTestId('topic-card-201')).toHaveAttribute('data-disabled', 'true');
    await page.getByTestId('topic-card-201').click();
    await expect.poll(() => toastTexts(page)).toContain('Topics must all be from one category');
    await page.screenshot({ path: `${SHOTS}/square-topic-select.png` });

    await page.getByTestId('topic-confirm').click();
    // Until the picker closes the global holds the text 'pending', and calling map on that would
    // throw.
    await expect.poll(() => page.evaluate(() => (globalThis as { pickerResult?: unknown }).pickerResult)).not.toBe('pending');
    const ids = await page.evaluate(() => ((globalThis as { pickerResult?: { id: string }[] }).pickerResult ?? []).map((t) => t.id));
    // The order is that of ticking, 103 and then 101, not that of the ids or the cards.
    expect(ids).toEqual(['103', '101']);
  });

  test('refuses an eleventh topic', async ({ page, app }) => {
    await openSignedIn(page, app);
    await push(page, '/SquareTopicSelectPage', []);
    await page.getByTestId('topic-chip-category_3').click();
    await expect(page.getByTestId('topic-card-301')).toBeVisible();
    // Ticks 301 to 310 one after the other, which fills the limit of ten and leaves 311 as the
    // eleventh.
    for (let i = 1; i <= 10; i++) await page.getByTestId(`topic-card-${300 + i}`).click();
    await expect(page.getByTestId('topic-select-count')).toContainText('10/10');
    await expect(page.getByTestId('topic-card-311')).toHaveAttribute('data-disabled', 'true');
    await page.getByTestId('topic-card-311').click();
    await expect.poll(() => toastTexts(page)).toContain('You can choose up to 10 topics');
    // At the limit a ticked card can still be cleared, which takes the count from 10 to 9.
    await page.getByTestId('topic-card-305').click();
    await expect(page.getByTestId('topic-select-count')).toContainText('9/10');
  });

  test('after the categories failed, the retry loads them and topics can be picked', async ({ page, app }) => {
    await openSignedIn(page, app);
    // Only the first request for the categories meets this failure; the one sent by the retry is
    // answered normally.
    await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/topic/categories', status: 500, msg: 'busy' }) });
    await push(page, '/SquareTopicSelectPage', []);
    await page.getByTestId('load-failed-retry').click();
    await expect(page.getByTestId('topic-card-101')).toBeVisible();
    await page.getByTestId('topic-card-101').click();
    await expect(page.getByTestId('topic-select-count')).toContainText('1/10');
  });
});
