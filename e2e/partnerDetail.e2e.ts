/*
 * Opens a partner's profile from a conversation row and checks its record, follow button, voice
 * introduction, posts and comment sheet. The tests that need the profile share one way in:
 * openKenFromMessages holds back the profile reply and returns a function that lets it go, so the
 * state before the reply can be looked at. The posts list keeps only rows near the viewport in the
 * document, so loaded rows are counted by an attribute and a particular post is found by
 * scrolling. Failures are scripted on the backend or in the loading of code, in some cases before
 * the app opens.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';
import { failChunk } from './support/chunkFaults';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';


/**
 * Endless animations are left out, since waiting for them would never finish. With no animations
 * at all the condition holds at once.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const detail = (page: Page) => page.getByTestId('partner-detail-page');
/**
 * Its data-count tells how many posts are loaded, which can be more than the post elements in the
 * document.
 */
const loadedPosts = (page: Page) => page.getByTestId('partner-detail-post-rows');

/** The profile draws only the posts near its viewport: scrolls down until a matching post is drawn. */
async function shownPost(page: Page, options: { has?: string; hasText?: string }) {
  // A filter left undefined has no effect, so callers can search by a contained element, by text
  // or by both.
  const post = page.getByTestId('partner-detail-post').filter({ has: options.has ? page.getByTestId(options.has) : undefined, hasText: options.hasText });
  await expect
    .poll(async () => {
      // It scrolls 300 pixels per try and only while nothing matches, so the list has time to draw
      // new rows between steps.
      if ((await post.count()) === 0) await page.getByTestId('partner-detail-scroll').evaluate((el) => el.scrollBy(0, 300));
      return post.count();
    })
    .toBe(1);
  await post.scrollIntoViewIfNeeded();
  return post;
}

/** Opens Ken's profile from his conversation row's avatar, holding the profile reply until `release`. */
async function openKenFromMessages(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void>; backend: { state: never; im: never; url: string } }) {
  // The exclamation mark tells the compiler that a value will be there: the promise below assigns
  // it at once while being created.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The route is set before the app opens, so no profile request can slip past it. After release
  // the promise stays resolved, and later profile requests go straight through.
  await page.route('**/user/info', async (route) => {
    await held;
    await route.continue();
  });
  await app.openApp({ prefs: signedInPrefs(ME) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.locator('[data-testid="message-session-row"][data-user-id="10002"]').getByTestId('message-session-avatar').click();
  await expect(detail(page)).toBeVisible();
  // The profile is visible but its record has not arrived. The caller must call release, or the
  // request is held for good.
  return release;
}

test('a profile shows what the row knew at once, then the server record; follow, voice, more and chat', async ({ page, app }) => {
  // The chats and posts are put into the backend before the app opens, because the conversation
  // row used to reach the profile comes from there.
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  const release = await openKenFromMessages(page, app as never);
  // Before the reply: the row's name, neutral skeletons, no invented facts, a placeholder cover.
  await expect(page.getByTestId('partner-detail-name')).toHaveText('Ken');
  await expect(page.getByTestId('partner-detail-skeleton')).toBeVisible();
  await expect(page.getByTestId('partner-detail-cover')).toHaveAttribute('data-source', '');
  await expect(page.getByTestId('partner-detail-hero')).not.toContainText('24');
  release();
  await expect(page.getByTestId('partner-detail-bio-text')).toContainText('Tokyo engineer');
  await expect(page.getByTestId('partner-detail-native')).toHaveText('JA');
  // The three codes ZH, EN and KO stand in separate elements, and their texts are read without a
  // gap between them.
  await expect(page.getByTestId('partner-detail-learning')).toHaveText('ZHENKO');
  await expect(page.getByTestId('partner-detail-tags')).toContainText('拉面');
  // Only the beginning is matched, as the element also holds the label after the number.
  await expect(page.getByTestId('partner-detail-count-1')).toHaveText(/^0/);
  await expect(page.getByTestId('partner-detail-cover')).not.toHaveAttribute('data-source', '');
  await expect(loadedPosts(page)).toHaveAttribute('data-count', '20');
  // Only the posts near the viewport are in the page.
  expect(await page.getByTestId('partner-detail-post').count()).toBeLessThan(20);
  await settled(page);
  // Pictures may still be loading when the animations have ended, so the screenshot waits for the
  // network as well.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}/partner-detail.png` });

  // Follow flips the count; two fast taps send one request.
  const follows: string[] = [];
  // void hides the result of the expression; the address is pushed only when the first half is
  // true.
  page.on('request', (r) => void (r.url().endsWith('/user/follow') && follows.push(r.url())));
  const follow = page.getByTestId('partner-detail-follow');
  await follow.dblclick();
  await expect(page.getByTestId('partner-detail-count-1')).toHaveText(/^1/);
  await expect(follow).toHaveText('已关注');
  // Checked after the button has changed, this shows that the second tap neither sent another
  // request nor undid the follow.
  expect(follows).toHaveLength(1);

  // The voice introduction plays the real file and returns to stopped at its end.
  // Ken's is the seven seconds his edit page holds.
  const voiceFile = page.waitForRequest((r) => r.url().endsWith('/seed/voice_intro_10002.wav'));
  await page.getByTestId('partner-detail-voice').click();
  await voiceFile;
  await expect(page.getByTestId('partner-detail-voice')).toHaveAttribute('data-playing', 'true');
  // Seven seconds of sound outlast Playwright's standard five seconds for an expectation, hence
  // the longer limit.
  await expect(page.getByTestId('partner-detail-voice')).toHaveAttribute('data-playing', 'false', { timeout: 12_000 });
  await expect(page.getByTestId('partner-detail-voice-time')).toHaveText('0:07');

  // Voice translation shows the recognised text under the card.
  await page.getByTestId('partner-detail-voice-translate').click();
  await expect(page.getByTestId('partner-detail-voice-result')).toContainText('voice of voice_intro_10002.wav');

  await page.getByTestId('partner-detail-more').click();
  await expect(page.getByTestId('partner-detail-more-sheet')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/partner-detail-more.png` });
  await page.getByTestId('partner-detail-report').click();
  await expect.poll(() => routeName(page)).toBe('/ReportPage');
  // The report page is popped so that the chat button is reached on the same profile, with its
  // state kept.
  await withHooks(page, (h) => h.navigator.pop());
  await expect.poll(() => routeName(page)).toBe('/PartnerUserDetailPage');

  await page.getByTestId('partner-detail-chat').click();
  await expect.poll(() => routeName(page)).toBe('/MessageChatPage');
});

test('the posts feed pages on scroll, likes at once and rolls back, and opens the pager and topics', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  const release = await openKenFromMessages(page, app as never);
  release();
  const posts = page.getByTestId('partner-detail-post');
  await expect(loadedPosts(page)).toHaveAttribute('data-count', '20');
  // The body is checked too, because the first page uses the same address. Only page 2 proves that
  // scrolling asked for more.
  const second = page.waitForRequest((r) => r.url().endsWith('/posts/userList') && r.postDataJSON().page === 2);
  await page.getByTestId('partner-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await second;
  // The second page adds 4 posts to the first 20, a short page that ends the list.
  await expect(loadedPosts(page)).toHaveAttribute('data-count', '24');

  // The newest post, drawn again once the profile is back at the top.
  await page.getByTestId('partner-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  // The row's index is used because the first post in the document need not be the newest while
  // rows are drawn only near the viewport.
  const newest = loadedPosts(page).locator('[data-index="0"]').getByTestId('partner-detail-post');
  await expect(newest).toHaveCount(1);
  const firstId = await newest.getAttribute('data-post-id');
  // The post is pinned by its id, so it is the same one after the list has been scrolled away and
  // back.
  const first = page.locator(`[data-testid="partner-detail-post"][data-post-id="${firstId}"]`);
  await first.scrollIntoViewIfNeeded();
  // The count the page starts from is the backend's; the tap must add one at once.
  const likeCount = first.getByTestId('partner-detail-post-like-count');
  // The number must be drawn before it is read: textContent takes what is there, and an empty text
  // would count as 0.
  await expect(likeCount).toHaveText(/^\d+$/);
  // A shown 7 makes the expected text 8, whatever number of likes the seed gave the post.
  const liked = String(Number(await likeCount.textContent()) + 1);
  await first.getByTestId('partner-detail-post-like').click();
  await expect(likeCount).toHaveText(liked);
  await expect(first.getByTestId('partner-detail-post-like')).toHaveAttribute('data-liked', 'true');

  // A refused like returns to what it was.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/posts/like', status: 500, msg: 'like refused' }) });
  // The post is liked already, so this tap takes the like away. When it is refused, the higher
  // count and the filled heart must come back.
  await first.getByTestId('partner-detail-post-like').click();
  await expect(likeCount).toHaveText(liked);
  await expect(first.getByTestId('partner-detail-post-like')).toHaveAttribute('data-liked', 'true');
  await expect(page.getByText('like refused')).toBeVisible();

  // The audio post plays its file; its transcript is what recognition returned.
  const audio = await shownPost(page, { has: 'partner-detail-post-audio' });
  const clip = page.waitForRequest((r) => r.url().endsWith('/seed/voice.wav'));
  await audio.getByTestId('partner-detail-post-audio-play').click();
  await clip;
  await audio.getByTestId('partner-detail-post-recognize').click();
  await expect(audio.getByTestId('partner-detail-post-transcript')).toContainText('voice of voice.wav');
  await expect(audio.getByTestId('partner-detail-post-transcript')).not.toContainText('tongue twister');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/partner-detail-posts.png` });

  // Looking for the audio post has moved the list down, and the first post may no longer be drawn.
  // Back at the top it can be found again.
  await page.getByTestId('partner-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  await first.scrollIntoViewIfNeeded();
  await first.getByTestId('partner-detail-post-topic').first().click();
  await expect.poll(() => routeName(page)).toBe('/SquareTopicDetailPage');
  await withHooks(page, (h) => h.navigator.pop());
  // The topic tap and this one are on different parts of a post: the topic leads to its own page,
  // the text to the detail pager.
  await posts.nth(1).getByTestId('partner-detail-post-text').click();
  await expect.poll(() => routeName(page)).toBe('/SquarePostDetailPage');
});

test('a failed profile request leaves only what the row showed, nothing invented', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // The failure is scripted before the app opens, so it is waiting when the profile asks for its
  // record.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/user/info', status: 500, msg: 'down' }) });
  const release = await openKenFromMessages(page, app as never);
  release();
  // The skeleton must be gone first. That marks the end of loading, so the dashes below are the
  // final state and not a passing one.
  await expect(page.getByTestId('partner-detail-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('partner-detail-native')).toHaveText('--');
  await expect(page.getByTestId('partner-detail-learning')).toHaveText('--');
  await expect(page.getByTestId('partner-detail-tags')).toHaveText('');
  await expect(page.getByTestId('partner-detail-name')).toHaveText('Ken');
  // The posts come by their own request and are loaded even though the profile record failed.
  await expect(loadedPosts(page)).toHaveAttribute('data-count', '20');
  // Without a record no voice introduction is known, so its card is left out instead of being
  // drawn empty.
  await expect(page.getByTestId('partner-detail-voice')).toHaveCount(0);
});

test('a post\'s comment button and "view all" open the square\'s comment sheet, and a new comment counts on the card', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  const release = await openKenFromMessages(page, app as never);
  release();
  await expect(loadedPosts(page)).toHaveAttribute('data-count', '20');
  // The text picks out one known post with 5 comments, which makes the later 6 a plain sum of 5
  // and the new one.
  const card = await shownPost(page, { hasText: 'Weekend hike above the city' });
  await expect(card.getByTestId('partner-detail-post-comment-count')).toHaveText('5');
  await card.getByTestId('partner-detail-post-all-comments').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-row').first()).toBeVisible();
  // The sheet is the one the square uses; an element under the profile's own name must not exist.
  await expect(page.getByTestId('partner-detail-comment-sheet')).toHaveCount(0);
  await sheet.getByTestId('comment-input').fill('Which trail was it?');
  // As with requests, the wait for the reply is set up before the send button is pressed.
  const added = page.waitForResponse((r) => r.url().endsWith('/posts/commentAdd'));
  await sheet.getByTestId('comment-send').click();
  // The backend reports failures in the body, so status 0 is what shows that the comment was
  // accepted.
  expect((await (await added).json()).status).toBe(0);
  // The new comment is expected in the first row, above those that were there before.
  await expect(sheet.getByTestId('comment-row').first().getByTestId('comment-text').first()).toContainText('Which trail was it?');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/partner-detail-comments.png` });
  await sheet.getByTestId('comment-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId('partner-detail-post-comment-count')).toHaveText('6');
  // The card's own comment button opens the same sheet.
  await card.getByTestId('partner-detail-post-comment').click();
  await expect(sheet.getByTestId('comment-row').first()).toBeVisible();
  // The comment button sits on a card that can also open the detail page, so the test makes sure
  // the tap did not do that as well.
  expect(await routeName(page)).not.toBe('/SquarePostDetailPage');
});

test('a comment sheet whose code fails to come says so, and the next tap opens it', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // The fault is in place before the app opens, so the sheet's code cannot have been loaded before
  // the tap.
  const heal = await failChunk(page, 'AppSharedSheets');
  const release = await openKenFromMessages(page, app as never);
  release();
  await expect(loadedPosts(page)).toHaveAttribute('data-count', '20');
  const card = await shownPost(page, { hasText: 'Weekend hike above the city' });
  await card.getByTestId('partner-detail-post-comment').click();
  // The last toast text is read from the toast object, so the check still works if the message has
  // already left the screen.
  await expect.poll(() => withHooks(page, (h) => (h.toast as unknown as { instance: { lastText?: string } }).instance.lastText)).toBe('网络异常，请稍后重试');
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  heal();
  // The same button is tapped without reloading the page, so a failed load must not be remembered
  // as the final answer.
  await card.getByTestId('partner-detail-post-comment').click();
  await expect(page.getByTestId('comment-sheet').getByTestId('comment-row').first()).toBeVisible();
});
