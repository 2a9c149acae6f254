/*
 * Runs test code against the post-view hooks inside the page, and plays one- and two-finger
 * gestures through Chromium's DevTools protocol. A function for the hooks crosses over as source
 * text with one argument, and its result comes back. Each gesture opens a protocol session of its
 * own, sends start, moves and end in that order, and detaches.
 */
import type { Page } from '@playwright/test';

export interface SquareViewsHooks {
  mountFeed(base: string): number;
  mountCards(base: string): number;
  openViewer(base: string, count: number, initialIndex: number): void;
  state(): {
    currentIndex: number;
    swipes: string[];
    liked: string[];
    video: { ready: boolean; playing: boolean; positionMs: number; durationMs: number }[];
  };
}

/** Runs a function on the post-view hooks inside the page. */
export const onSquareViews = <T, A = undefined>(page: Page, fn: (h: SquareViewsHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
  page.evaluate(
    async ([source, a]) => {
      const hooks = (globalThis as unknown as { __lorvane: { extra: { squareViews: () => Promise<unknown> } } }).__lorvane;
      const views = await hooks.extra.squareViews();
      // Rebuilt from its source text, the function has lost its closure: it can use h, arg and the
      // page's globals, but no import or variable of the test.
      return new Function('h', 'arg', `return (${source})(h, arg);`)(views, a) as T;
    },
    [fn.toString(), arg] as const,
  );

/** One finger dragged from a point to another in `steps` moves, through the browser's touch input. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    // From x 100 to x 20 in 8 steps the moves land on 90, 80 and so on, and the last one, i = 8,
    // on 20.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }
  // The protocol wants an empty point list here: the finger is gone.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers that start `gap` apart around a centre and spread to `gap × factor`. */
export async function touchSpread(page: Page, centre: { x: number; y: number }, gap: number, factor: number, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (g: number) => [
    { x: centre.x - g / 2, y: centre.y, id: 1 },
    { x: centre.x + g / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(gap) });
  // With gap 100, factor 2 and 6 steps, the third move has the fingers 150 apart and the sixth
  // 200.
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap * (1 + ((factor - 1) * i) / steps)) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
