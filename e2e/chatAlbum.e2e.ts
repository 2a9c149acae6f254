/*
 * Drives the chat's album button from the picker through to the sent message: four files are
 * added, two are refused with a toast, then a video and a photo are sent one after the other. Taps
 * go through the page, toasts and chat history are read through the app's hooks, and outgoing
 * frames are read from the test backend. The order matters, because the photo step picks a file
 * that was added before the video was sent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { openChatFromMessageTab } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/hooks';
import { makeNoisePng } from './support/testImages';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const KEN = '10002';
const CLIP = fs.readFileSync(path.join(import.meta.dirname, '..', 'dev-backend', 'square', 'media', 'video', 'clip-0.webm'));
test.use({ locale: 'en-US' });

const toastTexts = (page: Page) => withHooks(page, (h) => h.toast.instance.items.map((t) => t.text));
/**
 * Reads the chat with Ken as the app itself holds it. The peer id goes in as an argument, since
 * the callback runs in the page and cannot see this module's constants.
 */
const history = (page: Page) =>
  withHooks(page, async (h, peer) => {
    const hooks = await (h.extra.messageSend as () => Promise<{ history(p: string): { type: string; status: number; content: Record<string, unknown> }[] }>)();
    return hooks.history(peer);
  }, KEN);
const cell = (page: Page, title: string) => page.locator(`[data-testid="media-picker-cell"][data-title="${title}"]`);

async function openPicker(page: Page) {
  await page.getByTestId('chat-quick-photo').click();
  // The explanation dialog may or may not come up, so the wait accepts either it or the picker.
  // isVisible() answers at once without waiting, so asking it before that wait could miss a dialog
  // still on its way.
  const primary = page.getByTestId('permission-explanation-dialog').getByTestId('permission-primary');
  await expect(primary.or(page.getByTestId('media-picker'))).toBeVisible();
  if (await primary.isVisible()) await primary.click();
  await expect(page.getByTestId('media-picker')).toBeVisible();
}

test('the album button picks photos and videos with its checks in order and sends the pick through the send road', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openChatFromMessageTab(page, app, KEN);
  await openPicker(page);
  // Listening starts before the tap and is awaited after it; otherwise the chooser could open with
  // nobody waiting for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-picker-add').click();
  // Both walk files carry the same bytes and the same declared type, so only the file name can
  // explain why one is refused and the other accepted.
  await (await chooser).setFiles([
    { name: 'wave.gif', mimeType: 'image/gif', buffer: makeNoisePng(40, 40) },
    { name: 'tea.png', mimeType: 'image/png', buffer: makeNoisePng(60, 40) },
    { name: 'walk.webm', mimeType: 'video/webm', buffer: CLIP },
    { name: 'walk.mp4', mimeType: 'video/webm', buffer: CLIP },
  ]);
  // Photos and videos share the one grid.
  await expect(page.getByTestId('media-picker-cell')).toHaveCount(4);
  // Every album has a name of its own.
  const albums = await page.getByTestId('media-picker-album').allInnerTexts();
  // Without this check an empty list would pass the next line, as 0 equals 0.
  expect(albums.length).toBeGreaterThan(0);
  expect(new Set(albums).size).toBe(albums.length);

  await cell(page, 'wave.gif').click();
  // The toast is awaited first: an unchecked cell alone would also be seen before the tap had been
  // handled.
  await expect.poll(() => toastTexts(page)).toContain("GIF images can't be selected");
  await expect(cell(page, 'wave.gif')).toHaveAttribute('aria-checked', 'false');
  await cell(page, 'walk.webm').click();
  await expect.poll(() => toastTexts(page)).toContain('Only MP4, MOV or M4V videos are supported');
  await expect(cell(page, 'walk.webm')).toHaveAttribute('aria-checked', 'false');
  await cell(page, 'walk.mp4').click();
  await expect(cell(page, 'walk.mp4')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/chat-album-picker.png` });
  await page.getByTestId('media-picker-done').click();
  await expect(page.getByTestId('media-picker')).toHaveCount(0);

  // The video goes out as the chat's own video message, uploaded first.
  await expect.poll(async () => (await history(page)).filter((m) => m.type === 'video' && m.status === 1 && String(m.content.remote_url).startsWith('http')).length).toBe(1);
  const sent = app.backend.im.framesOf('message/send', '10001').map((f) => JSON.parse(JSON.stringify(f)) as { params?: { type?: string; content?: unknown } });
  // Exactly one video frame from Mei, so a second send of the same pick would fail here.
  expect(sent.filter((f) => f.params?.type === 'video')).toHaveLength(1);

  // Then a photo, from the same button.
  await openPicker(page);
  await cell(page, 'tea.png').click();
  await page.getByTestId('media-picker-done').click();
  await expect.poll(async () => (await history(page)).filter((m) => m.type === 'img' && m.status === 1 && String(m.content.url).endsWith('tea.png') && String(m.content.remote_url).startsWith('http')).length).toBe(1);
  await expect(page.getByTestId('chat-image').last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chat-album-sent.png` });
});
