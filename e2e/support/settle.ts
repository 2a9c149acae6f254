import type { Page } from '@playwright/test';

/**
 * Waits until the screen holds still: every finite CSS animation and transition has finished
 * (endless ones, such as spinners, keep running) and every image in sight has loaded or failed.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    // A picture still loading out of sight (beside its placeholder) leaves nothing on screen to wait for.
    const loading = [...document.images].some((img) => !img.complete && img.checkVisibility({ visibilityProperty: true }));
    return !moving && !loading;
  });
}

/**
 * The browser's back, returning once the app has taken it: the app puts its spare history entry
 * back at once, so the entry left behind is marked first and a fresh one shows the back arrived.
 */
export async function pressBrowserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.replaceState({ ...(history.state as object | null), e2eLeft: true }, ''));
  await page.goBack();
  await page.waitForFunction(() => {
    const state = history.state as { lorvane?: boolean; e2eLeft?: boolean } | null;
    return state?.lorvane === true && state.e2eLeft !== true;
  });
  // The navigator answers the back in the same turn; one frame lets the views draw its result.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
