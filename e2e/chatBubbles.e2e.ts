import fs from 'node:fs';
import { makeWav } from '../dev-backend/media/makeWav';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import type { PartnerPostSeed } from '../dev-backend/partner/SeedPartnerPosts';
import { FAKE_MEDIA_LAUNCH_OPTIONS, openChatFromMessageTab } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import type { Locator } from '@playwright/test';
import { withHooks } from './support/hooks';

const ME = '10001';
const KEN = '10002';

// A call asks for the microphone; Chromium's fake devices answer.
test.use({
  launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS,
  permissions: ['microphone'],
  locale: 'en-US',
});


const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const topArgument = (page: Page) => withHooks(page, (h) => JSON.parse(JSON.stringify((h.navigator.stack.at(-1) as { argument?: unknown }).argument ?? null)) as Record<string, unknown>);
const requests = (page: { app: { backend: { requests: { path: string }[] } } }['app'], path: string) => page.backend.requests.filter((r) => r.path === path);

/** Records what the page's audio elements were asked to play, and whether they still play. */
async function spyOnAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (globalThis as { __played?: string[] }).__played = played;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src || this.currentSrc);
      (globalThis as { __audio?: HTMLMediaElement }).__audio = this;
      return original.call(this);
    };
  });
}
const played = (page: Page) => page.evaluate(() => (globalThis as { __played?: string[] }).__played ?? []);
const audioRunning = (page: Page) => page.evaluate(() => {
  const a = (globalThis as { __audio?: HTMLMediaElement }).__audio;
  return !!a && !a.paused && a.currentTime > 0;
});

const openKen = (page: Page, app: Parameters<typeof openChatFromMessageTab>[1]) => openChatFromMessageTab(page, app, KEN);

type SendHooks = {
  sendVoice(peer: string, name: string, bytes: number[], seconds: number): Promise<void>;
  sendVideo(peer: string, name: string, bytes: number[], seconds: number): Promise<void>;
  sendImage(peer: string, name: string, bytes: number[]): Promise<void>;
};
/** Sends from this device the way the composer does, with a file in the temporary folder. */
const sendOwn = (page: Page, kind: 'voice' | 'video' | 'image', name: string, bytes: Buffer, seconds = 0) =>
  withHooks(
    page,
    async (h, a) => {
      const hooks = await (h.extra.messageSend as () => Promise<SendHooks>)();
      if (a.kind === 'voice') await hooks.sendVoice(a.peer, a.name, a.bytes, a.seconds);
      else if (a.kind === 'video') await hooks.sendVideo(a.peer, a.name, a.bytes, a.seconds);
      else await hooks.sendImage(a.peer, a.name, a.bytes);
    },
    { kind, name, peer: KEN, bytes: [...bytes], seconds },
  );

/** The bars at the bubble's left, away from the translate control. */
const ON_BARS = { position: { x: 24, y: 18 } };
const voiceBubble = (page: Page, seconds: number) => page.getByTestId('chat-voice').filter({ hasText: `${seconds}"` });

test('voice messages: one plays at a time through the audio element, the peer\'s translate, and correct opens the grammar page', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await spyOnAudio(page);
  await openKen(page, app);
  await sendOwn(page, 'voice', 'voxmere_chat_voice_1.m4a', makeWav(5, 180), 5);
  const practice = voiceBubble(page, 23);
  const hello = voiceBubble(page, 8);
  await expect(practice).toBeVisible();
  // Width follows the length: 23 s is wider than 5 s, both within 117.5 .. 208 (Mei's seeded 5 s reply is as wide as the new one).
  const widthOf = async (seconds: number) => (await voiceBubble(page, seconds).first().boundingBox())!.width;
  expect(Math.round(await widthOf(23))).toBe(Math.round(116 + (23 / 60) * 92));
  expect(Math.round(await widthOf(5))).toBe(Math.round(116 + (5 / 60) * 92));

  await practice.click(ON_BARS);
  await expect(practice).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => audioRunning(page)).toBe(true);
  await expect.poll(async () => (await played(page)).at(-1)).toContain('voice_practice.wav');

  await hello.scrollIntoViewIfNeeded();
  await hello.click(ON_BARS);
  await expect(hello).toHaveAttribute('data-playing', 'true');
  await expect(practice).toHaveAttribute('data-playing', 'false');
  await expect.poll(async () => (await played(page)).at(-1)).toContain('voice_hello.wav');
  await expect(page.locator('[data-testid="chat-voice"][data-playing="true"]')).toHaveCount(1);
  // A second tap stops it.
  await hello.click(ON_BARS);
  await expect(hello).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => audioRunning(page)).toBe(false);

  // The peer's translate control shows the transcript and its translation; a second tap hides them.
  await practice.scrollIntoViewIfNeeded();
  await practice.getByTestId('chat-voice-translate').click();
  await expect(practice.getByTestId('chat-voice-transcript')).toHaveText('I practised the tones every morning this week, can you hear the difference?');
  await expect(practice.getByTestId('chat-voice-translation')).toContainText('I practised the tones');
  await expect(practice.getByTestId('chat-voice-translate')).toHaveText('Original');
  expect((await practice.boundingBox())!.width).toBeGreaterThanOrEqual(186);
  await practice.getByTestId('chat-voice-translate').click();
  await expect(practice.getByTestId('chat-voice-result')).toHaveCount(0);
  expect(requests(app, '/translate/voice')).toHaveLength(1);
  await expect(page.locator('[data-testid="chat-voice"][data-playing="true"]')).toHaveCount(0);

  // The own recording plays from its temporary file.
  const own = voiceBubble(page, 5).first();
  await own.scrollIntoViewIfNeeded();
  await own.click();
  await expect(own).toHaveAttribute('data-playing', 'true');
  await expect.poll(async () => (await played(page)).at(-1)).toMatch(/^blob:/);
  await own.click();

  // The own voice menu has correct and delete; correct opens the grammar page with the transcript.
  await own.click({ button: 'right' });
  const menu = page.getByTestId('chat-action-menu');
  await expect(menu).toBeVisible();
  expect(Math.round((await menu.boundingBox())!.width)).toBe(112);
  await expect(menu.getByTestId('chat-menu-translate')).toHaveCount(0);
  await menu.getByTestId('chat-menu-correct').click();
  await expect.poll(() => routeName(page)).toBe('/GrammarCorrectionPage');
  // The uploaded copy is what the backend recognises.
  expect(await topArgument(page)).toEqual({ text: expect.stringMatching(/^voice of .+\.m4a$/), lang: '', autoDetectLanguage: true });
});

/** The history draws only rows near the viewport: scroll towards the newest until the row is drawn. */
async function scrollUntilDrawn(page: Page, row: Locator): Promise<void> {
  const list = page.getByTestId('chat-list');
  await list.evaluate((el) => (el.scrollTop = -el.scrollHeight));
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
      return false;
    })
    .toBe(true);
}

/** Long-presses a row of the virtual history, scrolling to it again if the list let it go meanwhile. */
async function longPressDrawn(page: Page, row: Locator): Promise<void> {
  await expect(async () => {
    await scrollUntilDrawn(page, row);
    await row.click({ button: 'right', timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

test('media, call and shared-post bubbles: the viewer gets every image in order, a record calls again, a post opens in the pager', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app);
  const clip = fs.readFileSync('dev-backend/square/media/video/clip-0.webm');
  await sendOwn(page, 'video', 'clip-own.webm', clip, 3);

  // The own video draws its first frame from the local file; the peer's shows its cover and a 1:05 pill.
  // The newest own video is the one just sent; the seeded one further up is Mei's as well.
  const ownVideo = page.locator('[data-testid="chat-row"][data-self="true"]').getByTestId('chat-video').first();
  await expect(ownVideo.getByTestId('chat-video-frame')).toBeVisible();
  await expect(ownVideo.getByTestId('chat-video-duration')).toHaveText('0:03');
  const peerVideo = page.locator('[data-testid="chat-row"][data-self="false"]').getByTestId('chat-video');
  await expect(peerVideo.getByTestId('chat-video-duration')).toHaveText('1:05');

  // A peer's shared post naming that same device file gets no frame drawn from it.
  const ownPath = await withHooks(page, async (h) => {
    const hooks = await (h.extra.messageSend as () => Promise<{ history(peer: string): { type: string; content: { url?: string } }[] }>)();
    return hooks.history('10002').filter((m) => m.type === 'video').at(-1)!.content.url!;
  });
  expect(ownPath.startsWith('/')).toBe(true);
  app.backend.im.sendFromPeer(KEN, ME, 'dynamic', { posts: { id: '9999', type: 2, text: 'Look at your clip', media_list: [{ url: ownPath, time: 3 }] } });
  const lure = page.getByTestId('chat-post').filter({ hasText: 'Look at your clip' });
  await expect(lure.getByTestId('chat-post-play')).toBeVisible();
  await expect(lure.getByTestId('chat-video-frame')).toHaveCount(0);

  // Call records: title and talk time; the one-hour call reads its minutes unwrapped.
  const calls = page.getByTestId('chat-call');
  await expect(calls.filter({ hasText: 'Voice call ended' }).getByTestId('chat-call-time')).toHaveText('02:05');

  // Shared posts: text, label and thumbnail.
  const hike = page.getByTestId('chat-post').filter({ hasText: 'Weekend hike' });
  await expect(hike.getByTestId('chat-post-label')).toHaveText('Shared post');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-bubbles.png` });
  await calls.filter({ hasText: 'Voice call ended' }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-bubbles-call.png` });
  await page.getByTestId('chat-image').first().scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-bubbles-media.png` });

  // An image tap opens the viewer with every image of the chat, oldest first, at the tapped one.
  const images = page.getByTestId('chat-image');
  // Ken's two and Mei's own one: both sides of the seeded chat.
  await expect(images).toHaveCount(3);
  await page.locator('[data-testid="chat-image"][data-source$="/photo.png"]').click();
  await expect.poll(() => routeName(page)).toBe('/SquareImageViewerPage');
  const viewer = await topArgument(page);
  expect((viewer.images as string[]).map((u) => u.split('/').pop())).toEqual(['photo_tea.png', 'photo.png', 'photo_street.png']);
  expect(viewer).toMatchObject({ initialIndex: 1, useHero: true });
  await withHooks(page, (h) => h.navigator.pop());
  await expect.poll(() => routeName(page)).toBe('/MessageChatPage');

  // A video tap opens the player with its address and length.
  await peerVideo.click();
  await expect.poll(() => routeName(page)).toBe('/SquarePublishVideoPreviewPage');
  expect(await topArgument(page)).toEqual({ videoSource: expect.stringContaining('clip.webm'), durationText: '1:05' });
  await withHooks(page, (h) => h.navigator.pop());
  await expect.poll(() => routeName(page)).toBe('/MessageChatPage');

  // A post the backend still holds opens from "/posts/info"; one it no longer holds opens as the peer's.
  await hike.click();
  await expect.poll(() => routeName(page)).toBe('/SquarePostDetailPage');
  expect(requests(app, '/posts/info').map((r) => (r as unknown as { body: { id: string } }).body.id)).toEqual(['5004']);
  const fresh = (await topArgument(page)).posts as Record<string, unknown>[];
  expect(fresh.map((p) => [p.id, p.uid, p.descText])).toEqual([['5004', '10002', 'Weekend hike above the city — the view was worth every step!']]);
  await withHooks(page, (h) => h.navigator.pop());
  // Ana's post that Ken shared is hers on the server too.
  await page.getByTestId('chat-post').filter({ hasText: 'Sunset practice walk' }).click();
  await expect.poll(() => routeName(page)).toBe('/SquarePostDetailPage');
  const shared = (await topArgument(page)).posts as Record<string, unknown>[];
  expect(shared.map((p) => [p.uid, p.descText])).toEqual([['10003', 'Sunset practice walk: learned ten new words today!']]);
  await withHooks(page, (h) => h.navigator.pop());
  await lure.click();
  await expect.poll(() => routeName(page)).toBe('/SquarePostDetailPage');
  const fallback = (await topArgument(page)).posts as Record<string, unknown>[];
  expect(fallback.map((p) => [p.id, p.uid, p.authorName, p.isVip])).toEqual([['9999', KEN, '@Ken', true]]);
  await withHooks(page, (h) => h.navigator.pop());
  // That post is the newest row; the list draws only rows near the view, so go back up to the images.
  await page.getByTestId('chat-list').evaluate((el) => (el.scrollTop = -el.scrollHeight));

  // A media bubble's long press offers delete alone; a shared post and a call record have no menu.
  const menu = page.getByTestId('chat-action-menu');
  await page.locator('[data-testid="chat-image"][data-source$="/photo.png"]').click({ button: 'right' });
  await expect(menu).toBeVisible();
  expect(Math.round((await menu.boundingBox())!.width)).toBe(92);
  await expect(menu.locator('button')).toHaveCount(1);
  await expect(menu.getByTestId('chat-menu-delete')).toBeVisible();
  await page.mouse.click(380, 400);
  await expect(menu).toHaveCount(0);
  await longPressDrawn(page, hike);
  await longPressDrawn(page, calls.first());
  await expect(menu).toHaveCount(0);
  expect(await routeName(page)).toBe('/MessageChatPage');

  // A call record calls again with the same kind.
  await calls.filter({ hasText: 'Voice call ended' }).click();
  await expect.poll(() => routeName(page)).toBe('/WaitingAnswerPage');
  const placed = requests(app, '/userCall/call') as unknown as { body: { receiver_uid: number; type: number } }[];
  expect(placed.map((r) => r.body)).toEqual([{ receiver_uid: Number(KEN), type: 0 }]);
  expect(await topArgument(page)).toMatchObject({ targetUid: Number(KEN) });
});

test('the share picker pages the user\'s posts, moves the selection and sends the picked one as a "dynamic" message', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // Mei has three seeded posts; 22 more diary lines make a second page.
  const posts = app.backend.state.stored<PartnerPostSeed[]>('partnerPosts', () => []);
  for (let i = 0; i < 22; i++) {
    posts.push({ id: 9100 + i, uid: Number(ME), type: 0, text: `Diary line ${i}`, media: [], topics: [], likes: [], likeBase: 0, commentNumber: 0, comments: [], ago: 90_000 + i * 3600 });
  }
  await openKen(page, app);
  await page.getByTestId('chat-quick-share').click();
  await expect.poll(() => routeName(page)).toBe('/MessageSharePostSelectPage');
  const cards = page.getByTestId('share-post-card');
  const loaded = page.getByTestId('share-post-rows');
  await expect(loaded).toHaveAttribute('data-count', '20');
  // Only the cards near the viewport are in the page.
  expect(await cards.count()).toBeLessThan(20);
  const send = page.getByTestId('share-post-send');
  await expect(send).toBeDisabled();
  await expect(page.getByTestId('share-post-count')).toHaveText('Selected 0 post');

  // The second page comes in near the end of the list.
  await page.getByTestId('share-post-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(loaded).toHaveAttribute('data-count', '25');
  await page.getByTestId('share-post-list').evaluate((el) => el.scrollTo(0, 0));
  expect(requests(app, '/posts/userList').map((r) => (r as unknown as { body: { page: number; uid: number } }).body)).toEqual([
    { page: 1, size: 20, uid: 0 },
    { page: 2, size: 20, uid: 0 },
  ]);

  // One selected at a time; tapping it again clears it.
  const hike = cards.filter({ hasText: 'Weekend hike' });
  const video = cards.filter({ hasText: 'Trying to order ramen' });
  await video.scrollIntoViewIfNeeded();
  await video.click();
  await expect(send).toHaveText('Send (1)');
  await hike.click();
  await expect(hike).toHaveAttribute('data-selected', 'true');
  await expect(video).toHaveAttribute('data-selected', 'false');
  await hike.click();
  await expect(send).toBeDisabled();
  await video.click();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-share-picker.png` });

  await send.click();
  await expect.poll(() => routeName(page)).toBe('/MessageChatPage');
  const card = page.getByTestId('chat-post').filter({ hasText: 'Trying to order ramen' });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('chat-post-label')).toHaveAttribute('data-icon', 'videocam');
  await expect
    .poll(() => app.backend.im.store.conversation(ME, KEN).filter((m) => m.type === 'dynamic' && m.senderUid === ME).map((m) => m.content))
    .toEqual([{ posts: { id: '5002', type: 2, text: 'Trying to order ramen in Chinese. How did I do?', media_list: [{ url: expect.stringContaining('clip.webm'), time: 12 }], like_number: 8, comment_number: 2, is_like: false } }]);
});

test('the seeded conversation draws every message as its own kind, none as a bracketed placeholder', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app);
  await expect(page.getByTestId('chat-row').first()).toBeVisible();
  // The history draws only the rows near the viewport: read them screen by screen on the way up.
  const list = page.getByTestId('chat-list');
  const texts = new Set<string>();
  for (let step = 0; step < 60; step++) {
    for (const t of await page.getByTestId('chat-row').evaluateAll((rows) => rows.map((r) => r.textContent?.trim() ?? ''))) texts.add(t);
    const atTop = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop -= el.clientHeight / 2;
      return el.scrollTop === before;
    });
    if (atTop && (await page.getByTestId('chat-context').isVisible())) break;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await expect(page.getByTestId('chat-context')).toBeVisible();
  expect([...texts].filter((t) => /^\[[^\]]*\]/.test(t))).toEqual([]);
  expect([...texts].filter((t) => t.includes('👍😄'))).toHaveLength(1);
});
