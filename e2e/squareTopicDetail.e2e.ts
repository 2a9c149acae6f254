/*
 * Drives a topic's page in a signed-in app, against a backend whose replies can be scripted.
 * openTopic brings the app to its main page and opens the topic through a hook; the single test
 * then goes through the page in a fixed order, from paging and tabs to a refused like, a comment
 * and the report form. The steps share one page, so each starts from the state the one before it
 * left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const signedIn = signedInPrefs('10001');

async function openTopic(page: Page, app: { openApp(o: { prefs: Record<string, string> }): Promise<unknown> }, topicId: number) {
  await app.openApp({ prefs: signedIn });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The wait is registered before the topic opens, because waitForResponse only sees replies that
  // arrive after it was called.
  const listed = page.waitForResponse((r) => r.url().endsWith('/posts/topicList'));
  await page.evaluate(async (id) => {
    const hooks = (globalThis as unknown as { __lorvane: { extra: { squareTopicDetail: () => Promise<{ openTopic(id: number, title: string): void }> } } }).__lorvane;
    (await hooks.extra.squareTopicDetail()).openTopic(id, '#City walk');
  }, topicId);
  await listed;
  await expect(page.getByTestId('topic-post-card').first()).toBeVisible();
}

const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

test('the topic page: statistics, hot and latest tabs, paging, a like rolled back on failure, comments and the more sheet', async ({ app, page }) => {
  await openTopic(page, app, 101);
  await expect(page.getByTestId('topic-title')).toHaveText('#城市漫步');
  await expect(page.getByTestId('topic-stats')).not.toContainText(/^0\s/);
  await page.screenshot({ path: 'test-results/square-topic-detail.png' });
  const cards = page.getByTestId('topic-post-card');
  const loaded = page.getByTestId('topic-post-rows');
  // data-count tells how many posts are loaded, which is not the number of card elements in the
  // page.
  await expect(loaded).toHaveAttribute('data-count', '20');
  // Only the cards near the viewport are in the page.
  expect(await cards.count()).toBeLessThan(20);

  // Paging near the end.
  const more = page.waitForRequest((r) => r.url().endsWith('/posts/topicList') && r.postDataJSON().page === 2);
  // Reaching the end of the list is what asks for page 2, so the request wait is already in place
  // by now.
  await page.getByTestId('topic-detail-page').locator('div').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await more;
  await expect.poll(async () => Number(await loaded.getAttribute('data-count'))).toBeGreaterThan(20);

  // The latest tab starts over.
  const latest = page.waitForRequest((r) => r.url().endsWith('/posts/topicList') && r.postDataJSON().sort === 'latest');
  await page.getByTestId('topic-tab-1').click();
  expect((await latest).postDataJSON()).toMatchObject({ topic_id: 101, page: 1, size: 20 });
  await expect(loaded).toHaveAttribute('data-count', '20');

  // A like shows at once and returns when the server refuses it.
  const like = cards.first().getByTestId('card-like');
  const before = (await like.getAttribute('data-liked')) ?? '';
  const beforeText = (await like.textContent()) ?? '';
  // The like is refused with a 500 after 300 ms; the delay leaves time to see the changed state
  // before it is rolled back.
  await fetch(`${(app as unknown as { backend: { url: string } }).backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/posts/like', status: 500, msg: 'busy', delayMs: 300 }) });
  await like.click();
  // These two checks need this order: data-liked first leaves its old value, then returns to it.
  // The second one alone could pass before the click had any effect.
  await expect(like).not.toHaveAttribute('data-liked', before);
  await expect(like).toHaveAttribute('data-liked', before);
  await expect(like).toHaveText(beforeText);

  // Comments open the sheet directly; a new comment moves the card's count.
  const comment = cards.first().getByTestId('topic-post-comment');
  // Keeps only the digits; a label without a number gives Number(''), which is 0.
  const count = Number(((await comment.textContent()) ?? '').replace(/\D/g, ''));
  await comment.click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('comment-input').fill('Nice walk!');
  const added = page.waitForResponse((r) => r.url().endsWith('/posts/commentAdd'));
  await sheet.getByTestId('comment-send').click();
  await added;
  await sheet.getByTestId('comment-close').click();
  await expect(sheet).toHaveCount(0);
  // With 12 comments before, the label must now contain 13. Counts from 1000 up are not compared.
  if (count < 1000) await expect(comment).toContainText(String(count + 1));

  // Another user's post: the more sheet offers report, which opens the form.
  await cards.first().getByTestId('topic-post-more').click();
  await page.getByTestId('share-channel-report').click();
  await expect.poll(() => route(page)).toBe('/ReportPage');
});
