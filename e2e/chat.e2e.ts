import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { expect, test, type AppFixture, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { failChunk } from './support/chunkFaults';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';
const KEN = '10002';

// The recorder needs Chromium's fake microphone; the flags need their own browser.
test.use({
  launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS,
  permissions: ['microphone', 'clipboard-read', 'clipboard-write'],
  locale: 'en-US',
});

const signedIn = (uid: string, extra: Record<string, string> = {}) => ({
  'system_prefs.key_has_agreed_privacy': 'true',
  'user_prefs.key_user_id': JSON.stringify(uid),
  'user_prefs.key_token': JSON.stringify(`token-${uid}`),
  'user_prefs.key_is_logged_in': 'true',
  ...extra,
});
const GUIDE_SEEN = { 'system_prefs.key_has_seen_chat_community_guide': 'true' };

interface ChatHooks {
  openChat(peer: string, nickname: string): void;
  history(peer: string): { localId: number; messageId: number; status: number; type: string; content: Record<string, unknown> }[];
}
const chatHooks = <T>(page: Page, fn: (hooks: ChatHooks, arg: unknown) => T, arg?: unknown) =>
  withHooks(
    page,
    async (h, a) => {
      const hooks = await (h.extra.messageSend as () => Promise<ChatHooks>)();
      return new Function('hooks', 'arg', `return (${a.source})(hooks, arg.arg);`)(hooks, a) as T;
    },
    { source: fn.toString(), arg },
  );

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const chatCount = (page: Page) => withHooks(page, (h) => h.navigator.stack.filter((e) => e.name === '/MessageChatPage').length);
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
const rows = (page: Page) => page.getByTestId('chat-row');

async function openKen(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }, prefs: Record<string, string>) {
  await app.openApp({ prefs });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

test('the community guide shows on the first chat until its button is pressed', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app, signedIn(ME));
  const guide = page.getByTestId('chat-community-guide');
  await expect(guide).toBeVisible();
  await expect(guide.getByTestId('chat-guide-rule')).toHaveCount(4);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-guide.png` });
  // Neither back nor the dimmed area above it closes it.
  await withHooks(page, (h) => h.navigator.handleBack());
  await page.mouse.click(195, 60);
  await expect(guide).toBeVisible();
  await guide.getByTestId('chat-community-guide-button').click();
  await expect(guide).toHaveCount(0);
  expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.includes('key_has_seen_chat_community_guide'))?.[1])).toBe('true');
  // The next chat of this device shows no guide.
  await page.getByTestId('chat-back').click();
  await chatHooks(page, (h) => h.openChat('10003', 'Ana'));
  await expect(page.locator('[data-testid="chat-page"][data-peer="10003"]')).toBeVisible();
  await expect(page.locator('[data-testid="chat-page"][data-peer="10003"]').getByTestId('chat-header-name')).toContainText('Ana');
  await expect(guide).toHaveCount(0);
});

test('the chat: header, sending, a scripted failure and resend, pushes, the menu, translation and the same-peer rule', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app, signedIn(ME, GUIDE_SEEN));
  await expect(page.getByTestId('chat-header-name')).toContainText('Ken');
  await expect(page.getByTestId('chat-header-time')).toHaveText(/^\d\d:\d\d$/);
  await expect(page.getByTestId('chat-context')).toBeVisible();
  await expect(page.getByTestId('chat-context-tag')).toHaveCount(5);
  // Ken's three newest posts with something to show: pictures, a video, pictures.
  await expect(page.getByTestId('chat-context-tile')).toHaveCount(3);
  await expect(rows(page).first()).toContainText('Thank you for the lesson');
  await expect(page.getByTestId('chat-row-sys')).toHaveCount(0);

  // Follow toggles with "/user/follow".
  const follow = page.getByTestId('chat-follow');
  await expect(follow).toHaveText(/^\+ /);
  await follow.click();
  await expect(follow).not.toHaveText(/^\+ /);

  // Text: pending, then sent.
  await page.getByTestId('chat-input').fill('Shall we meet on Friday?');
  await page.getByTestId('chat-send').click();
  const mine = rows(page).filter({ hasText: 'Shall we meet on Friday?' });
  await expect(mine).toHaveAttribute('data-status', '1');
  await expect(page.getByTestId('chat-input')).toHaveValue('');

  // A failure scripted in the stand-in shows the red mark; a tap resends.
  app.backend.im.scriptNextReply('message/send', { status: 500, msg: 'server busy' });
  await page.getByTestId('chat-input').fill('This one fails first');
  await page.getByTestId('chat-send').click();
  const failed = rows(page).filter({ hasText: 'This one fails first' });
  await expect(failed).toHaveAttribute('data-status', '2');
  await failed.getByTestId('chat-row-failed').click();
  await expect(failed).toHaveAttribute('data-status', '1');
  await expect(failed.getByTestId('chat-row-failed')).toHaveCount(0);

  // A push lands at the bottom and the conversation is read.
  app.backend.im.sendFromPeer(KEN, ME, 'txt', { text: 'Friday works for me!' });
  await expect(rows(page).first()).toContainText('Friday works for me!');
  await expect
    .poll(() => app.backend.im.store.conversation(ME, KEN).filter((m) => m.receiverUid === ME && !m.isRead).length)
    .toBe(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat.png` });

  // The long-press menu stands above the text; translate toggles the peer's text.
  const peerText = rows(page).first().getByTestId('chat-text');
  const box = (await peerText.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  const menu = page.getByTestId('chat-action-menu');
  await expect(menu).toBeVisible();
  await page.mouse.up();
  const menuBox = (await menu.boundingBox())!;
  expect(Math.round(menuBox.width)).toBe(210);
  expect(Math.round(box.y - menuBox.y)).toBe(69);
  await page.screenshot({ path: `${SHOTS}/chat-menu.png` });
  await menu.getByTestId('chat-menu-translate').click();
  await expect(menu).toHaveCount(0);
  await expect(rows(page).first().getByTestId('chat-text-translation')).toContainText('Friday works for me!');
  await rows(page).first().getByTestId('chat-text-collapse').click();
  await expect(rows(page).first().getByTestId('chat-text-translation')).toHaveCount(0);

  // An outside tap closes the menu and still reaches what lies below (here the emoji switch).
  await peerText.click({ button: 'right' });
  await expect(menu).toBeVisible();
  await page.getByTestId('chat-emoji-toggle').click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('chat-emoji-panel')).toBeVisible();
  await page.getByTestId('chat-emoji-toggle').click();

  // Copy from an own message reaches the clipboard.
  await mine.getByTestId('chat-text').click({ button: 'right' });
  await menu.getByTestId('chat-menu-copy').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Shall we meet on Friday?');

  // Opening Ken again from a page above his chat returns to it without a second page.
  await page.getByTestId('chat-more').click();
  await expect.poll(() => routeName(page)).toBe('/MessageChatProfilePage');
  await chatHooks(page, (h, peer) => h.openChat(peer as string, 'Ken'), KEN);
  await expect.poll(() => routeName(page)).toBe('/MessageChatPage');
  await chatHooks(page, (h, peer) => h.openChat(peer as string, 'Ken'), KEN);
  expect(await chatCount(page)).toBe(1);
});

test('the composer: the emoji panel, the expand control and the full editor', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app, signedIn(ME, GUIDE_SEEN));
  const input = page.getByTestId('chat-input');
  await input.fill('Hi ');
  await page.getByTestId('chat-emoji-toggle').click();
  const panel = page.getByTestId('chat-emoji-panel');
  await expect(panel).toBeVisible();
  // The grid starts right under the category tabs: no empty label band between them.
  const gap = await panel.evaluate((p) => {
    const nav = p.querySelector('.epr-category-nav')!.getBoundingClientRect();
    const first = p.querySelector('[data-epr-unified="1f600"]')!.getBoundingClientRect();
    return Math.round(first.top - nav.bottom);
  });
  expect(gap).toBeLessThan(16);
  await panel.locator('[data-epr-unified="1f600"]').first().click();
  await expect(input).toHaveValue('Hi 😀');
  // A picked emoji joins the recent tab.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('epr_suggested') ?? '')).toContain('1f600');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-emoji.png` });
  // Tapping the field closes the panel.
  await input.click();
  await expect(panel).toHaveCount(0);

  // Three lines keep the control hidden; the fourth shows it.
  const expand = page.getByTestId('chat-input-expand');
  await input.fill('one\ntwo\nthree');
  await expect(expand).toHaveAttribute('data-shown', 'false');
  await input.fill('one\ntwo\nthree\nfour');
  await expect(expand).toHaveAttribute('data-shown', 'true');
  await expand.click();
  await expect(page.getByTestId('chat-full-input-field')).toHaveValue('one\ntwo\nthree\nfour');
  await expect(page.getByTestId('chat-composer')).toHaveCount(0);
  await page.getByTestId('chat-full-input-field').fill('edited in full');
  await page.getByTestId('chat-full-input-collapse').click();
  await expect(input).toHaveValue('edited in full');
});

test('an emoji panel whose code fails to come shows the failure in the panel, and the retry brings the picker', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  const heal = await failChunk(page, 'MessageChatEmojiPickerWidget');
  await openKen(page, app, signedIn(ME, GUIDE_SEEN));
  const input = page.getByTestId('chat-input');
  await input.fill('Hi ');
  await page.getByTestId('chat-emoji-toggle').click();
  const failed = page.getByTestId('chat-composer').getByTestId('load-failed');
  await expect(failed).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/chat-emoji-failed.png` });
  heal();
  await failed.getByTestId('load-failed-retry').click();
  await page.getByTestId('chat-emoji-panel').locator('[data-epr-unified="1f600"]').first().click();
  await expect(input).toHaveValue('Hi 😀');
  await expect(failed).toHaveCount(0);
});

test('hold to talk records the fake microphone, cancels above the line, refuses short clips and sends a voice message', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKen(page, app, signedIn(ME, GUIDE_SEEN));
  await page.clock.install();
  await page.getByTestId('chat-voice-toggle').click();
  const bar = page.getByTestId('chat-voice-press');
  await expect(bar).toHaveAttribute('data-look', 'idle');
  const b = (await bar.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const voices = () => chatHooks(page, (h, peer) => h.history(peer as string).filter((m) => m.type === 'voice' && m.localId > 0 && m.messageId > 0 && m.status === 1).length, KEN);
  const before = await voices();

  // Released before the first second: too short, nothing sent.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(bar).toHaveAttribute('data-look', 'recording');
  await page.mouse.up();
  await expect(bar).toHaveAttribute('data-look', 'idle');
  await expect(page.getByText('Too short to send')).toBeVisible();

  // Sliding up past 50 cancels; back below it sends again.
  await page.mouse.down();
  await expect(bar).toHaveAttribute('data-look', 'recording');
  await page.mouse.move(x, y - 51);
  await expect(bar).toHaveAttribute('data-look', 'canceling');
  await expect(page.getByTestId('chat-voice-label')).toHaveText('Release to cancel');
  await page.mouse.move(x, y - 50);
  await expect(bar).toHaveAttribute('data-look', 'recording');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('chat-voice-time')).toHaveText('00:02');
  await settled(page).catch(() => undefined);
  await page.screenshot({ path: `${SHOTS}/chat-recording.png` });
  await page.mouse.move(x, y - 80);
  await page.mouse.up();
  await expect(bar).toHaveAttribute('data-look', 'idle');
  expect(await voices()).toBe(before);

  // Held for three seconds and released: a voice message goes out as ".m4a".
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(bar).toHaveAttribute('data-look', 'recording');
  await page.clock.runFor(3000);
  await expect(page.getByTestId('chat-voice-time')).toHaveText('00:03');
  await page.mouse.up();
  await expect.poll(voices).toBe(before + 1);
  const sent = await chatHooks(page, (h, peer) => h.history(peer as string).filter((m) => m.type === 'voice').at(-1), KEN);
  expect(sent!.content.duration).toBe(3);
  expect(String(sent!.content.url)).toMatch(/\.m4a/);
});

/**
 * Ken's seeded chat with `count` older lines before it, opened once the offline batch that brings
 * them is stored (and confirmed): the chat then reads them from the store page by page. An open
 * chat would take a later batch in whole.
 */
async function openKenWithOlderLines(page: Page, app: AppFixture, count: number, text: (i: number) => string): Promise<void> {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < count; i++) {
    const m = app.backend.im.store.addMessage(KEN, ME, 'txt', { text: text(i) });
    m.sendTime = now - 10 * 86_400 + i * 60;
    m.isRead = true;
  }
  const newest = Math.max(...app.backend.im.store.messages.filter((m) => m.receiverUid === ME).map((m) => m.sendTime));
  await app.openApp({ prefs: signedIn(ME, GUIDE_SEEN) });
  await waitForHooks(page);
  await expect.poll(() => app.backend.im.framesOf('message/receive', ME).some((f) => Number((f.params as { send_time?: unknown }).send_time) >= newest)).toBe(true);
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(rows(page).first()).toContainText('Thank you for the lesson');
}

test('scrolling up loads older pages without moving what is shown; rows keep their translation; a message is deleted here', async ({ page, app }) => {
  // With both sides of the seeded chat, two more pages hold every older line.
  await openKenWithOlderLines(page, app, 40, (i) => `Older line ${i}`);
  const historyLength = () => chatHooks(page, (h, peer) => h.history(peer as string).length, KEN);
  const initial = await historyLength();
  expect(initial).toBeLessThanOrEqual(32);

  // The newest peer text, translated, keeps its translation while scrolled out and back.
  await rows(page).first().getByTestId('chat-text-translate').click();
  await expect(rows(page).first().getByTestId('chat-text-translation')).toBeVisible();

  const list = page.getByTestId('chat-list');
  // Only rows near the viewport are in the page, however long the history.
  expect(await rows(page).count()).toBeLessThan(initial);
  // Close to the oldest row but short of the older-page edge, until the oldest row is drawn.
  const anchorId = await chatHooks(page, (h, peer) => h.history(peer as string)[0]!.localId, KEN);
  const anchor = page.locator(`[data-testid="chat-row"][data-local-id="${anchorId}"]`);
  await list.evaluate((el) => (el.scrollTop = 150));
  await expect(anchor).toBeVisible();
  // Scrolled to the top: where it stands before the older page arrives …
  const loaded = await historyLength();
  const before = await list.evaluate((el, id) => {
    el.scrollTop = 0;
    const top = () => el.querySelector(`[data-local-id="${id}"]`)?.getBoundingClientRect().y ?? null;
    // Its top in every frame as painted: a resize observer made after the list's reports after
    // the list has taken in its rows' sizes (and moved the offset), right before the paint. A
    // probe resized every frame makes it report in each.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.cssText = 'position: fixed; left: 0; top: 0; height: 1px; width: 1px; pointer-events: none';
    const tops: (number | null)[] = [];
    new ResizeObserver(() => tops.push(top())).observe(probe);
    const frame = () => {
      if (!probe.isConnected) return;
      probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (globalThis as unknown as { anchorTops: () => typeof tops }).anchorTops = () => (probe.remove(), tops);
    return top()!;
  }, anchorId);
  await expect.poll(historyLength).toBeGreaterThan(loaded);
  // … and after it: the page grew above it without moving it, in no frame.
  await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(2);
  const tops = await page.evaluate(() => (globalThis as unknown as { anchorTops: () => (number | null)[] }).anchorTops());
  expect(tops.length).toBeGreaterThan(2);
  expect(tops.filter((y) => y === null || Math.abs(y - before) >= 2)).toEqual([]);
  // Each scroll to the top brings the next page, until the oldest line.
  await expect
    .poll(async () => {
      await list.evaluate((el) => (el.scrollTop = 0));
      return rows(page).filter({ hasText: 'Older line 0' }).count();
    })
    .toBe(1);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows(page).first().getByTestId('chat-text-translation')).toBeVisible();

  // Delete on this device: the confirm dialog, then the row is gone.
  await page.getByTestId('chat-input').fill('Delete me soon');
  await page.getByTestId('chat-send').click();
  const doomed = rows(page).filter({ hasText: 'Delete me soon' });
  await expect(doomed).toHaveAttribute('data-status', '1');
  await doomed.getByTestId('chat-text').click({ button: 'right' });
  await page.getByTestId('chat-menu-delete').click();
  await page.getByTestId('message-delete-confirm').click();
  await expect(doomed).toHaveCount(0);
});

test('on a slow phone, older pages that come in while the list moves at its top never throw it towards the newest rows', async ({ page, app }) => {
  // Eight pages of rows of one to six lines.
  await openKenWithOlderLines(page, app, 240, (i) => `Older line ${i}: ${'practice the tones today '.repeat(1 + (i % 6))}`);

  // A slow phone, and a finger that keeps the list moving (200 px a frame, and to and fro at the
  // top) while the pages come in: a render that takes longer than a frame is interrupted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const frames = await page.getByTestId('chat-list').evaluate(async (el) => {
    const seen: { top: number; height: number; screen: number }[] = [];
    while (el.scrollTop > 0) {
      el.scrollTop -= 400;
      await new Promise((r) => requestAnimationFrame(r));
    }
    for (let i = 0; i < 400 && !el.textContent!.includes('Older line 0:'); i++) {
      await new Promise((r) => requestAnimationFrame(r));
      seen.push({ top: el.scrollTop, height: el.scrollHeight, screen: el.clientHeight });
      el.scrollTop += el.scrollTop > 100 ? -200 : i % 2 === 0 ? -60 : 60;
    }
    return seen;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The list moves down by more than a screen in a frame only to take in the rows a page brought above.
  const thrown = frames.filter((f, i) => i > 0 && f.top - frames[i - 1]!.top > f.screen && f.height === frames[i - 1]!.height);
  expect(thrown, JSON.stringify(thrown.slice(0, 5))).toEqual([]);
  // And every older page was drawn.
  await expect(rows(page).filter({ hasText: 'Older line 0:' })).toHaveCount(1);
});

test('the first frame with rows shows the newest row at the foot, on the first open and when opened again', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < 40; i++) {
    const m = app.backend.im.store.addMessage(KEN, ME, 'txt', { text: `Older line ${i} `.repeat(1 + (i % 5)) });
    m.sendTime = now - 10 * 86_400 + i * 60;
    m.isRead = true;
  }
  // Kept from the first frame in which the list has rows: how far its newest row stands from the foot.
  const watchFirstRows = () =>
    page.evaluate(() => {
      const w = window as unknown as { firstRows?: { gap: number; index: number } };
      w.firstRows = undefined;
      const tick = () => {
        const list = document.querySelector('[data-testid="chat-list"]');
        const drawn = [...(list?.querySelectorAll<HTMLElement>('[data-index]') ?? [])];
        if (!list || drawn.length === 0) return void requestAnimationFrame(tick);
        const newest = drawn.reduce((a, b) => (Number(b.dataset.index) > Number(a.dataset.index) ? b : a));
        w.firstRows = { gap: Math.abs(newest.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom), index: Number(newest.dataset.index) };
      };
      requestAnimationFrame(tick);
    });
  const firstRows = () => page.evaluate(() => (window as unknown as { firstRows?: { gap: number; index: number } }).firstRows);
  const newestIndex = () => chatHooks(page, (h, peer) => h.history(peer as string).length - 1, KEN);

  await app.openApp({ prefs: signedIn(ME, GUIDE_SEEN) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  const session = page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview');
  for (const open of ['first', 'again']) {
    await watchFirstRows();
    await session.click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    await expect.poll(firstRows, { message: open }).toBeDefined();
    expect((await firstRows())!.index, open).toBe(await newestIndex());
    expect((await firstRows())!.gap, open).toBeLessThanOrEqual(1);
    await page.getByTestId('chat-back').click();
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
  }
});
