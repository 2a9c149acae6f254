import { expect, type Locator } from '@playwright/test';

/**
 * Scrolls `scroller` from the top, a screen at a time, until `row` is drawn, and brings it into
 * view: long lists only keep the rows near the viewport in the page.
 */
export async function revealRow(scroller: Locator, row: Locator): Promise<Locator> {
  // The list draws the rows of its new place in a task after the scroll: until then it still holds
  // the rows of the old place, which the top may not.
  await scroller.evaluate((el) => {
    el.scrollTo(0, 0);
    return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(drawn))));
  });
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
      return false;
    })
    .toBe(true);
  await row.first().scrollIntoViewIfNeeded();
  return row.first();
}
