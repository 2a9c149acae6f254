/*
 * Shares a post from the square's native feed through the share sheet, once into a recent chat and
 * once out to WeChat. Chat tests first seed conversations and let the app sync them, because the
 * sheet lists them from the local store; the outcome is read from the backend's message store and
 * the chat page. The WeChat test reads and steers the WeChat side through hooks inside the page. A
 * refused send is checked as well, and must leave the sheet open.
 */
import fs from 'node:fs';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type AppFixture, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const ME = '10001';
const signedIn = { ...signedInPrefs(ME), 'system_prefs.key_has_seen_chat_community_guide': 'true' };

/**
 * Expected texts come from the app's own Chinese table, so rewording a message needs no change
 * here. The path is relative to the working directory, so the run has to start at the project
 * root.
 */
const zh = JSON.parse(fs.readFileSync('src/assets/translations/zh_CN.json', 'utf8')) as Record<string, string>;

/**
 * Describes just the part of the hooks used here. The module arrives as unknown and is cast, so
 * the compiler does not notice when this type and the real hooks drift apart.
 */
type SquareHooks = {
  openNativeFeed(): Promise<number>;
  wechat(): { installed: boolean; respond(r: { kind: string; errCode: number }): void };
  wechatShares(): { scene: string; url: string; title: string; description: string; thumbnailBytes: number; thumbnailHead: number[] }[];
  nativeFeed: { posts: { id: string; authorName: string }[] };
};
/** Runs a function on the square's hooks inside the page. */
const onSquare = <T, A = undefined>(page: Page, fn: (h: SquareHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
  withHooks(page, async (hooks, [source, a]) => new Function('h', 'arg', `return (${source})(h, arg);`)(await (hooks.extra.squareMedia as () => Promise<unknown>)(), a) as T, [fn.toString(), arg] as const);

/**
 * The callback given to onSquare travels as source text and is rebuilt in the page. It can use its
 * own parameters and page globals, but a constant of this file, such as ME, would throw a
 * ReferenceError there; pass such values as the argument.
 */
const openNativeFeed = (page: Page) => onSquare(page, (h) => h.openNativeFeed());

/** Signed in with the seeded conversations already synced into the local store the sheet reads. */
async function openWithConversations(app: AppFixture, page: Page) {
  // Seeding comes before the app opens so the conversations exist when it syncs. Visiting the
  // message tab and waiting for a row then proves they have arrived; otherwise the sheet could
  // open with no sessions.
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await app.openApp({ prefs: signedIn });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('message-session-row').first()).toBeVisible();
}

test('sharing a post into a recent chat sends it as a "dynamic" message and opens that chat', async ({ app, page }) => {
  await openWithConversations(app, page);
  await openNativeFeed(page);
  await expect(page.getByTestId('native-feed-post').first()).toBeVisible();
  // Read from the same first post whose "more" button is clicked next, to compare with the id in
  // the sent message.
  const postId = await onSquare(page, (h) => h.nativeFeed.posts[0].id);

  await page.getByTestId('native-feed-more').first().click();
  const sheet = page.getByTestId('square-share-sheet');
  const sessions = sheet.getByTestId('share-session');
  await expect(sessions.first()).toBeVisible();
  // count() does not wait, so it is asked only after the first session is visible.
  expect(await sessions.count()).toBeLessThanOrEqual(8);
  await expect(sheet.getByTestId('share-channel-wechat').getByTestId('share-channel-image')).toBeVisible();
  await expect(sheet.getByTestId('share-channel-moments').getByTestId('share-channel-image')).toBeVisible();
  // Lets the finite animations finish before the screenshot. Endless ones are exempt, since
  // waiting for them would never end.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  await page.screenshot({ path: 'test-results/square-share-sheet-recent.png' });

  // Taken before the click, because the sheet and its rows are gone afterwards.
  const peer = (await sessions.first().getAttribute('data-user-id'))!;
  await sessions.first().click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator(`[data-testid="chat-page"][data-peer="${peer}"]`)).toBeVisible();

  // The seeded conversation may already hold messages, so only this user's "dynamic" ones are
  // kept; exactly one means that one tap sent one message.
  const sent = app.backend.im.store.conversation(ME, peer).filter((m) => m.senderUid === ME && m.type === 'dynamic');
  expect(sent).toHaveLength(1);
  const posts = (sent[0].content as { posts: Record<string, unknown> }).posts;
  expect(Object.keys(posts)).toEqual(['id', 'uid', 'type', 'text', 'media_list', 'like_number', 'comment_number', 'is_like', 'user']);
  expect(posts.id).toBe(postId);
  // The chat shows the post as sent, the newest of its own rows.
  await expect(page.locator('[data-testid="chat-row"][data-self="true"]').last()).toHaveAttribute('data-status', '1');
});

test('a send the server refuses keeps the sheet open with its message', async ({ app, page }) => {
  await openWithConversations(app, page);
  await openNativeFeed(page);
  await page.getByTestId('native-feed-more').first().click();
  const sheet = page.getByTestId('square-share-sheet');
  await expect(sheet.getByTestId('share-session').first()).toBeVisible();
  // Scripted only once the sheet is open, right before the tap, so the failure meets this send and
  // not something earlier.
  app.backend.im.scriptNextReply('message/send', { status: 500, msg: 'server busy' });
  await sheet.getByTestId('share-session').first().click();
  await expect(page.getByText('server busy')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The row's sending mark must go as well, or the session would look busy after the failure.
  await expect(sheet.getByTestId('share-session-sending')).toHaveCount(0);
  expect(await withHooks(page, (h) => h.navigator.currentRouteName)).not.toBe('/MessageChatPage');
});

test("WeChat: refused while WeChat is missing; else the post goes out as a web page and WeChat's answer is told", async ({ app, page }) => {
  await app.openApp({ prefs: signedIn });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await openNativeFeed(page);
  const more = page.getByTestId('native-feed-more').first();
  const sheet = page.getByTestId('square-share-sheet');

  await more.click();
  await sheet.getByTestId('share-channel-wechat').click();
  await expect(page.getByText(zh.square_share_wechat_uninstalled)).toBeVisible();
  expect(await onSquare(page, (h) => h.wechatShares())).toEqual([]);

  // Flips the installed flag inside the page. Until here it was false, which is why the first
  // attempt left no share behind.
  await onSquare(page, (h) => void (h.wechat().installed = true));
  await more.click();
  await sheet.getByTestId('share-channel-moments').click();
  // The share is not there as soon as the click returns, so its arrival is polled before it is
  // read.
  await expect.poll(() => onSquare(page, (h) => h.wechatShares().length)).toBe(1);
  const [share] = await onSquare(page, (h) => h.wechatShares());
  const post = await onSquare(page, (h) => h.nativeFeed.posts[0]);
  expect(share.scene).toBe('timeline');
  // Only the host, with its port, comes from the backend's address; the scheme is https
  // regardless.
  expect(share.url).toBe(`https://${new URL(app.backend.url).host}/share/post?id=${post.id}`);
  expect(share.title).toContain(post.authorName.replace(/^@/, '').trim().slice(0, 20));
  // A JPEG within WeChat's thumbnail limit.
  expect(share.thumbnailHead).toEqual([0xff, 0xd8]);
  expect(share.thumbnailBytes).toBeLessThanOrEqual(32768);

  // The success text depends on WeChat's answer, which the test gives itself; handing over the
  // share is not enough. Code 0 means success.
  await onSquare(page, (h) => h.wechat().respond({ kind: 'share', errCode: 0 }));
  await expect(page.getByText(zh.square_share_success)).toBeVisible();
});
