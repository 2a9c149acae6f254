/*
 * Checks the post previews shown at the top of a chat and what a tap on them opens. A video clip
 * is first written to the app's temporary storage, then the chat info reply is altered on its way
 * to the page so that it holds two backend posts and that local clip. The test then opens a post
 * that has an id and one that has none, and compares the requests each causes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { MEI_CHAT_PREFS } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const KEN = '10002';
const CLIP = fs.readFileSync(path.join(import.meta.dirname, '..', 'dev-backend', 'square', 'media', 'video', 'clip-1.webm'));
test.use({ locale: 'en-US' });

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const tile = (page: Page, index: number) => page.locator(`[data-testid="chat-context-tile"][data-post-index="${index}"]`);

test('the context preview opens the tapped post and draws a local clip by its first frame', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await app.openApp({ prefs: MEI_CHAT_PREFS });
  await waitForHooks(page);
  const clipPath = await withHooks(
    page,
    async (h, bytes) => {
      // The clip comes in as a plain array of numbers because it has to be handed over into the
      // page. The returned path is what the altered reply names as the clip's url.
      const hooks = await (h.extra.messageSend as () => Promise<{ writeTempFile(name: string, bytes: number[], type: string): Promise<string> }>)();
      return hooks.writeTempFile('context_clip.mp4', bytes, 'video/webm');
    },
    [...CLIP],
  );
  // Ken's two newest posts as the backend gives them, and a clip only his map names (a file on this phone).
  let firstPostId = '';
  // Registered before the chat is opened, so its first chatInfo reply is already altered.
  await page.route('**/user/chatInfo', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { user?: { id?: unknown }; posts?: Record<string, unknown>[] } };
    // Replies about other users pass through unchanged. For this peer the two posts take tiles 0
    // and 1 and the clip, which has no id, takes tile 2.
    if (reply.data && String(reply.data.user?.id) === KEN) {
      const posts = (reply.data.posts ?? []).slice(0, 2);
      firstPostId = String(posts[0]?.id ?? '');
      reply.data.posts = [...posts, { type: 2, text: 'Kept on the phone', media_list: [{ url: clipPath, time: 2 }] }];
    }
    await route.fulfill({ response, json: reply });
  });

  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // A negative offset scrolls in a reversed list, where 0 is the newest end. The full height
  // overshoots, and the browser clamps it to the oldest end.
  await page.getByTestId('chat-list').evaluate((el) => (el.scrollTop = -el.scrollHeight));
  await expect(page.getByTestId('chat-context-tile')).toHaveCount(3);
  await expect(tile(page, 2).getByTestId('chat-video-frame')).toBeVisible();
  // `complete` is a property of image elements: the clip is drawn as a still, and the screenshot
  // waits until it has loaded.
  await expect(tile(page, 2).getByTestId('chat-video-frame')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/chat-context-preview.png` });

  // A post with an id is asked for first; the detail shows it.
  await tile(page, 0).click();
  await expect.poll(() => routeName(page)).toBe('/SquarePostDetailPage');
  expect(app.backend.requests.filter((r) => r.path === '/posts/info').map((r) => String((r.body as { id?: unknown }).id))).toEqual([firstPostId]);
  await withHooks(page, (h) => h.navigator.pop());
  await expect.poll(() => routeName(page)).toBe('/MessageChatPage');

  // A post without an id opens from its own map, credited to Ken, without a request.
  await tile(page, 2).click();
  await expect.poll(() => routeName(page)).toBe('/SquarePostDetailPage');
  // Still the one request from tile 0, so opening tile 2 asked for nothing.
  expect(app.backend.requests.filter((r) => r.path === '/posts/info')).toHaveLength(1);
  const shown = await withHooks(page, (h) => {
    const args = (h.navigator.stack.at(-1) as { argument?: { posts?: { uid: string; descText: string }[] } }).argument;
    return args?.posts?.map((p) => ({ uid: p.uid, text: p.descText }));
  });
  expect(shown).toEqual([{ uid: KEN, text: 'Kept on the phone' }]);
});
