/*
 * Exercises the interest tag page of the registration flow, from choosing tags to the request that
 * completes the registration. The shared opener puts an account one step before the end, may
 * script the tag catalogue, and logs in; the catalogue has to be scripted before the app opens.
 * The tests then work on pills, chips, tabs and swiped pages, and read the sent bodies from the
 * backend. The last test uses the backend's own catalogue and scripts a reply without a token to
 * see that the user is kept on the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppFixture } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { agreed, bodies, control, currentRoute, expectRoute, login, shot, toast, userAtStep } from './support/registerFlow';
import { settled } from './support/settle';

test.describe('step 4: interest tags', () => {
  const PALETTE = ['#00CEC9', '#0984E3', '#6C5CE7', '#E17055', '#FDCB6E', '#00B894', '#E84393', '#D63031'];
  // The data is uneven on purpose of the checks below: a plain string sits at index 2 of the first
  // list, and id 2 occurs in two categories under different names. The first list therefore has
  // eleven entries but ten usable tags.
  const CATALOGUE = [
    { id: 1, name: '生活', tags: [{ id: 1, name: 't1' }, { id: 2, name: 't2' }, 'not a tag', ...[4, 5, 6, 7, 8, 9, 10, 11].map((i) => ({ id: i, name: `t${i}` }))] },
    { id: 2, name: '娱乐', tags: [{ id: 2, name: 'dup2' }, { id: 21, name: 't21' }] },
    { id: 3, name: '学习', tags: [{ id: 31, name: 't31' }] },
  ];

  /** `catalogue` null: the stand-in's own catalogue. */
  async function openStep4(page: Page, app: AppFixture, phone: string, catalogue: unknown = CATALOGUE): Promise<{ id: number }> {
    // Step 5 leads to the page called step 4, and the returned user supplies the id expected in
    // the request body.
    const user = await userAtStep(app.backend.url, 5, phone);
    // Leaving the argument out gives the catalogue above, because a default replaces undefined
    // only; null has to be passed to skip the script.
    if (catalogue !== null) await control(app.backend.url, '/__control/script', { path: '/common/tags', data: catalogue });
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await login(page, phone);
    await expectRoute(page, '/RegisterStep4Page');
    return user;
  }

  // Matches by tag id, not by name, so an id present in two categories yields two pills.
  const pill = (page: Page, id: number) => page.getByTestId('tag-pill').and(page.locator(`[data-tag-id="${id}"]`));

  test('dot colours follow the raw list position; equal ids move together; at most nine', async ({ page, app }) => {
    await openStep4(page, app, '13900000051');
    await expect(page.locator('[data-category="0"]').getByTestId('tag-pill')).toHaveCount(10);
    const colours = await page.locator('[data-category="0"]').getByTestId('tag-pill').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));
    // The skipped string still uses up its position. Tag 4 is at index 3 and gets the fourth
    // colour, and tag 11 at index 10 wraps round to 10 % 8 = 2, the third.
    expect(colours).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => PALETTE[i % 8]));
    await expect(pill(page, 1).locator('span').first()).toHaveCSS('background-color', 'rgb(0, 206, 201)');

    // Id 2 matches two pills, so one has to be picked. The choice removes both and raises the
    // badge on both tabs, yet adds a single chip with the name from the pill that was tapped.
    await pill(page, 2).first().click();
    await expect(page.getByTestId('tag-chip')).toHaveText(['t2']);
    await expect(pill(page, 2)).toHaveCount(0);
    const tabs = page.getByTestId('tag-tab');
    await expect(tabs.nth(0).getByTestId('tag-tab-badge')).toHaveText('1');
    await expect(tabs.nth(1).getByTestId('tag-tab-badge')).toHaveText('1');

    // Eight more tags on top of t2 make nine. Tag 11 is left out so that it can serve as the
    // refused tenth.
    for (const id of [1, 4, 5, 6, 7, 8, 9, 10]) await pill(page, id).click();
    await expect(page.getByTestId('tag-count')).toHaveText('(已选 9/9)');
    await expect(page.getByTestId('tag-count')).toHaveAttribute('data-full', 'true');
    await settled(page);
    await shot(page, 'step4-full');
    await pill(page, 11).click();
    await expect(toast(page)).toHaveText('最多选择9个标签');
    await expect(page.getByTestId('tag-chip')).toHaveCount(9);
    // Tapping a chip takes the choice back: both pills with id 2 return, and the second tab loses
    // its badge, as nothing else was chosen there.
    await page.getByTestId('tag-chip').filter({ hasText: 't2' }).click();
    await expect(page.getByTestId('tag-count')).toHaveText('(已选 8/9)');
    await expect(page.getByTestId('tag-count')).toHaveCSS('color', 'rgb(168, 155, 245)');
    await expect(pill(page, 2)).toHaveCount(2);
    await expect(tabs.nth(1).getByTestId('tag-tab-badge')).toHaveCount(0);
  });

  test('tabs and swiped pages stay together', async ({ page, app }) => {
    await openStep4(page, app, '13900000052');
    const tabs = page.getByTestId('tag-tab');
    const pages = page.getByTestId('tag-pages');
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('data-current', 'true');
    // The page index is the scroll offset divided by the page width. Rounding absorbs fractions,
    // and the poll allows for a scroll still in motion.
    await expect.poll(() => pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
    await pages.evaluate((el) => {
      el.scrollLeft = el.clientWidth;
      // Dispatching the event by hand runs the scroll listeners at once, without waiting for the
      // browser's own event.
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(tabs.nth(1)).toHaveAttribute('data-current', 'true');
    await settled(page);
    await shot(page, 'step4-tab2');
  });

  test('fewer than two tags send nothing; a reply without a token stays on step 4 and stores nothing', async ({ page, app }) => {
    const user = await openStep4(page, app, '13900000053', null);
    await pill(page, 101).click();
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('请至少选择2个标签');
    expect(bodies(app, '/login/setTags')).toEqual([]);
    await pill(page, 401).click();
    // Scripted only after the first tap on "next", which must send nothing. The empty object is a
    // successful reply that lacks the token.
    await control(app.backend.url, '/__control/script', { path: '/login/setTags', data: {} });
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('注册未完成，请重试');
    // The body is compared as text, so the key order and the absence of extra fields are checked
    // too.
    expect(bodies(app, '/login/setTags')).toEqual([`{"id":${user.id},"tags":[{"id":101,"name":"美食"},{"id":401,"name":"篮球"}]}`]);
    expect(await currentRoute(page)).toBe('/RegisterStep4Page');
    expect(await page.evaluate(() => [localStorage.getItem('user_prefs.key_token'), localStorage.getItem('user_prefs.key_is_logged_in')])).toEqual([JSON.stringify(''), 'false']);
    // The two tags are still chosen, so a second tap is enough. This time the backend answers
    // normally and the registration completes.
    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/MainPage');
  });
});
