import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { onSquareViews } from './support/squareViews';

test('list cards: author, text with translate, media, at most two topics, actions and comment previews', async ({ app, page }) => {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await onSquareViews(page, (h, base) => h.mountCards(base), app.backend.url);
  const cards = page.getByTestId('card-list').getByTestId('square-list-card');
  await expect(cards).toHaveCount(4);
  const first = cards.nth(0);
  await expect(first.getByTestId('topic-media-grid').locator('img')).toHaveCount(3);
  await expect(first.getByTestId('card-avatar').getByTestId('alpha-trimmed-image')).toBeVisible();
  await page.screenshot({ path: 'test-results/square-list-cards.png' });

  // Nothing in a card at rest is positioned or transformed: in a scrolled feed such a piece makes
  // the browser paint every drawn card again on every frame.
  const placed = await cards.evaluateAll((all) =>
    all.flatMap((card) =>
      [card, ...card.querySelectorAll('*')].flatMap((el) => {
        const style = getComputedStyle(el);
        return style.position === 'static' && style.transform === 'none' ? [] : [`${el.tagName} ${el.getAttribute('data-testid') ?? el.className}`];
      }),
    ),
  );
  expect(placed).toEqual([]);

  // Two leading at signs both go; three topics show as two chips that open their topic.
  await expect(first).toContainText('Camille');
  await expect(first).not.toContainText('@Camille');
  await expect(first.getByTestId('card-topic')).toHaveText(['# City walk', '# Weekend']);
  await expect(first.getByTestId('card-topic').first()).toHaveAttribute('data-tappable', 'true');
  await expect(first.getByTestId('post-comment-preview')).toContainText('Where is this bookshop?');
  await expect(first.getByTestId('post-comment-preview')).toContainText('5');

  // Tag keys instead of topics: translated, not tappable. No cover: the box, badge and duration stay.
  const video = cards.nth(1);
  await expect(video.getByTestId('card-topic')).toHaveText(['# 听力', '# 跟读']);
  await expect(video.getByTestId('card-topic').first()).toHaveAttribute('data-tappable', 'false');
  const box = (await video.getByTestId('card-video').boundingBox())!;
  expect(Math.abs(box.width / box.height - 1.28)).toBeLessThan(0.01);
  await expect(video.getByTestId('card-video')).toContainText('00:04');

  // A gallery without images has no media block; a post without text shows the translate control alone.
  await expect(cards.nth(2).getByTestId('topic-media-grid')).toHaveCount(0);
  await expect(cards.nth(3).getByTestId('card-content')).toHaveText(/^\s*翻译$/);
  await expect(cards.nth(3).getByTestId('topic-audio-card')).toBeVisible();

  // A like changes the card's own count at once.
  const like = first.getByTestId('card-like');
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(like).toContainText('1.2K');
  await expect.poll(async () => (await onSquareViews(page, (h) => h.state())).liked).toEqual(['50001']);

  // A single tap on a grid image opens the viewer there.
  await first.getByTestId('topic-media-grid').locator('img').nth(1).click();
  await expect(page.getByTestId('square-image-viewer').getByTestId('viewer-counter')).toHaveText('2/3');
});
