/*
 * Plays the square's feed in a real page and checks that only the post on show plays. Everything
 * goes through onSquare, which runs a function on the playback hooks in the page. start has to
 * come first, since the later calls read the state of the posts it loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';

type SquareHooks = {
  start(apiBaseUrl: string, token: string): Promise<string[]>;
  videoState(index: number): { ready: boolean; playing: boolean; positionMs: number };
  audioState(): { postId: string | undefined; progress: number };
  showPost(index: number): void;
};

/** Runs a function on the square's playback hooks inside the page. */
const onSquare = <T, A = undefined>(page: Page, fn: (h: SquareHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
  page.evaluate(
    async ([source, a]) => {
      const hooks = (globalThis as unknown as { __lorvane: { extra: { squareMedia: () => Promise<unknown> } } }).__lorvane;
      const square = await hooks.extra.squareMedia();
      // The function travels as source text and is rebuilt in the page, so it can't use variables
      // of the test around it. Whatever it needs must go through arg, as the backend's url does
      // below.
      return new Function('h', 'arg', `return (${source})(h, arg);`)(square, a) as T;
    },
    [fn.toString(), arg] as const,
  );

test('the feed plays the stand-in\'s video and then its audio through the browser\'s media elements', async ({ app, page }) => {
  await app.openApp();
  await waitForHooks(page);
  // A click gives the page the user activation that playback with sound needs.
  await page.mouse.click(10, 10);
  expect(await onSquare(page, (h, url) => h.start(url, 'token-10001'), app.backend.url)).toEqual(['video', 'audio']);

  await expect.poll(() => onSquare(page, (h) => h.videoState(0))).toMatchObject({ ready: true, playing: true });
  await expect.poll(async () => (await onSquare(page, (h) => h.videoState(0))).positionMs).toBeGreaterThan(300);

  // Index 1 is the audio post, by the order start answered; leaving index 0 must stop its video.
  await onSquare(page, (h) => h.showPost(1));
  await expect.poll(() => onSquare(page, (h) => h.videoState(0).playing)).toBe(false);
  await expect.poll(async () => (await onSquare(page, (h) => h.audioState())).progress).toBeGreaterThan(0.1);
  expect((await onSquare(page, (h) => h.audioState())).postId).toMatch(/^\d+$/);
});
