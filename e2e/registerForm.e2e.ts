/*
 * Runs the base facts page of the registration flow in a browser against a test backend and checks
 * what the user sees and what gets sent. Both groups first put an account on the backend at a
 * given step, then open the app, log in by phone and wait for the step 3 route; that order matters
 * because the login decides which page opens. The first group covers the nickname, the declaration
 * and the country picker, with a scripted server failure for the picker. The second fixes the
 * browser clock so that the birthday wheels have a known latest date, then turns them by index and
 * reads the result from data attributes.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppFixture } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { agreed, bodies, control, expectRoute, login, shot, toast, turnWheel, userAtStep } from './support/registerFlow';
import { settled } from './support/settle';

test.describe('step 3: base facts', () => {
  // Brings the app to step 3 with a fresh phone number for each test. The step argument is 4
  // although the page is called step 3: the number is one ahead of the page it leads to. The
  // account has to exist on the backend before the login, since the route after login follows from
  // it.
  async function openStep3(page: Page, app: AppFixture, phone: string): Promise<void> {
    await userAtStep(app.backend.url, 4, phone);
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await login(page, phone);
    await expectRoute(page, '/RegisterStep3Page');
  }

  test('nickname rules show inline with a grapheme counter; "next" names the first missing fact', async ({ page, app }) => {
    await openStep3(page, app, '13900000031');
    const field = page.getByTestId('nickname-input');
    const error = page.getByTestId('nickname-error');
    const counter = page.getByTestId('nickname-counter');
    // Each row holds the typed text, the inline message or null for none, and the counter text.
    // Full-width digits count as digits, each emoji counts as one character, and spaces are
    // counted too: ' ab ' gives 4. A text of blanks shows no inline error here; it is only
    // rejected on "next".
    const cases: [string, string | null, string][] = [
      ['a', '昵称至少2个字符', '1 / 10'],
      ['１２３', '昵称不能全是数字', '3 / 10'],
      ['aaab', '不能有3个连续相同的字符', '4 / 10'],
      ['x😀😀😀', '不能有3个连续相同的字符', '4 / 10'],
      ['   ', null, '3 / 10'],
      [' ab ', null, '4 / 10'],
    ];
    for (const [text, message, count] of cases) {
      await field.fill(text);
      if (message) await expect(error).toHaveText(message);
      else await expect(error).toHaveCount(0);
      await expect(counter).toHaveText(count);
    }
    await field.fill('');
    // Typing key by key sends twelve letters one at a time, so the limit is met during input: k
    // and l are dropped and ten remain.
    await field.pressSequentially('abcdefghijkl');
    await expect(field).toHaveValue('abcdefghij');
    await expect(counter).toHaveText('10 / 10');
    await expect(counter).toHaveCSS('color', 'rgb(231, 92, 92)');
    await shot(page, 'step3-nickname');

    await field.fill('   ');
    // Taking the last match keeps the click valid if more than one element carries this id, since
    // Playwright refuses to click an ambiguous locator.
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('请输入昵称');
    await expect(error).toHaveCount(0);
    await field.fill('12');
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('昵称不能全是数字');
    // A valid nickname moves the complaint on to the next missing fact, which shows that the
    // nickname is checked before the country.
    await field.fill('Mia');
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('请选择国家/地区');
    // None of the three taps on "next" may have reached the server, as each one stopped at a local
    // check.
    expect(bodies(app, '/login/setBaseInfo')).toEqual([]);
  });

  test('the declaration counts UTF-16 units and turns red at 140', async ({ page, app }) => {
    await openStep3(page, app, '13900000032');
    const counter = page.getByTestId('declaration-counter');
    // The emoji is a surrogate pair, so 'hi😀' is 2 + 2 = 4 units. The nickname counter would show
    // 3 for the same text.
    await page.getByTestId('declaration-input').fill('hi😀');
    await expect(counter).toHaveText('4 / 150');
    await expect(counter).toHaveCSS('color', 'rgba(255, 255, 255, 0.18)');
    await page.getByTestId('declaration-input').fill('x'.repeat(140));
    await expect(counter).toHaveCSS('color', 'rgb(231, 92, 92)');
    // 160 letters are cut to the limit of 150, not rejected.
    await page.getByTestId('declaration-input').fill('y'.repeat(160));
    await expect(counter).toHaveText('150 / 150');
  });

  test('the country picker lists flags, searches names and codes, and marks the selection', async ({ page, app }) => {
    await openStep3(page, app, '13900000033');
    await page.getByTestId('country-row').click();
    const sheet = page.getByTestId('country-sheet');
    // Every ISO 3166 country, each with a flag: the app's own or the server's card.
    await expect(sheet.getByTestId('country-item')).toHaveCount(249);
    await settled(page);
    await shot(page, 'country-sheet');
    for (const name of ['中国', '巴西', '新加坡']) await expect(sheet.getByTestId('country-item').filter({ hasText: name }).first().getByTestId('country-flag')).toHaveCount(1);
    // Codes match in either case and names match in Chinese. The leading space in ' 日' is part of
    // the search, so it finds nothing although 日 alone begins the name of Japan. That row must
    // stay last, because the check for the empty message after the loop relies on it.
    for (const [search, codes] of [['CN', ['CN']], ['kr', ['KR']], ['巴西', ['BR']], [' 日', []]] as const) {
      await sheet.getByTestId('country-search').fill(search);
      // evaluateAll reads the list once without waiting, so the poll repeats it until the filtered
      // rows are drawn.
      await expect.poll(() => sheet.getByTestId('country-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(codes);
    }
    await expect(sheet.getByTestId('country-empty')).toHaveText('没有找到相关国家/地区');
    await sheet.getByTestId('country-search').fill('fr');
    // The click needs exactly one row left, which the code 'fr' provides.
    await sheet.getByTestId('country-item').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('country-value')).toHaveText('法国');
    await page.getByTestId('country-row').click();
    await expect(sheet.getByTestId('country-item').filter({ hasText: '法国' })).toHaveAttribute('data-selected', 'true');
    // The reopened sheet keeps the selection but not the earlier search text.
    await expect(sheet.getByTestId('country-search')).toHaveValue('');
    await sheet.getByTestId('country-cancel').click();
    await expect(sheet).toHaveCount(0);
  });

  test('a failed country list shows the failed view in the picker; its retry loads the list', async ({ page, app }) => {
    // The failure is scripted before the app opens because the list is requested on arrival at
    // step 3: the toast appears before the picker is touched. The retry further down succeeds, so
    // the scripted reply no longer applies by then.
    await control(app.backend.url, '/__control/script', { path: '/common/country', status: 500, msg: '国家列表暂不可用' });
    await openStep3(page, app, '13900000034');
    await expect(toast(page)).toHaveText('国家列表暂不可用');
    await page.getByTestId('country-row').click();
    const sheet = page.getByTestId('country-sheet');
    await expect(sheet.getByTestId('load-failed')).toBeVisible();
    await settled(page);
    await shot(page, 'country-sheet-failed');
    await sheet.getByTestId('load-failed').getByRole('button').click();
    await expect(sheet.getByTestId('country-item')).toHaveCount(249);
  });
});

test.describe('step 3: birthday wheels', () => {
  test('open 18 years back; 29 February clamps to 28 February; Chinese reads year, month, day', async ({ page, app }) => {
    // Months are zero-based here, so this is 29 February 2024. The clock has to be installed
    // before the app opens, as the wheels take their starting date from it. Eighteen years back is
    // 29 February 2006, a day that does not exist, hence 2006-02-28.
    await page.clock.install({ time: new Date(2024, 1, 29, 10, 0, 0) });
    await userAtStep(app.backend.url, 4, '13900000041');
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await login(page, '13900000041');
    await expectRoute(page, '/RegisterStep3Page');
    const picker = page.getByTestId('inline-date-picker');
    await expect(picker).toHaveAttribute('data-date', '2006-02-28');
    await expect(picker.locator('[data-order]')).toHaveAttribute('data-order', 'year,month,day');
    await expect(page.getByTestId('wheel-year').locator('[data-selected="true"]')).toHaveText('2006年');
    await expect(page.getByTestId('wheel-day').getByTestId('wheel').locator(':scope > div')).toHaveCount(28);
    // The latest allowed date falls in February 2006, so that year offers only January and
    // February.
    await expect(page.getByTestId('wheel-month').getByTestId('wheel').locator(':scope > div')).toHaveCount(2);
    await settled(page);
    await shot(page, 'wheels-zh');

    // 31 March 2004 moved to February gives 29 February; 2003 then gives the 28th.
    await turnWheel(page, 'wheel-year', 2004 - 1940);
    // The wheels are turned by zero-based index: the year wheel starts at 1940, so 2004 is index
    // 64, month index 2 is March and day index 30 is the 31st. The year goes first because March
    // is not on the wheel while 2006 is selected.
    await turnWheel(page, 'wheel-month', 2);
    await turnWheel(page, 'wheel-day', 30);
    await expect(picker).toHaveAttribute('data-date', '2004-03-31');
    await turnWheel(page, 'wheel-month', 1);
    await expect(picker).toHaveAttribute('data-date', '2004-02-29');
    await turnWheel(page, 'wheel-year', 2003 - 1940);
    await expect(picker).toHaveAttribute('data-date', '2003-02-28');
    await expect(page.getByTestId('wheel-day').locator('[data-selected="true"]')).toHaveText('28日');
    // The latest year pulls December back to the latest allowed month.
    await turnWheel(page, 'wheel-month', 11);
    // Index 66 is 2006. Coming from December 2003, the month has to fall back to February, while
    // the day stays at 28.
    await turnWheel(page, 'wheel-year', 2006 - 1940);
    await expect(picker).toHaveAttribute('data-date', '2006-02-28');

    // The remaining facts are filled in so that "next" passes its checks and the birthday can be
    // read from the request, in the same form as the data-date attribute.
    await page.getByTestId('nickname-input').fill('Mia');
    await page.getByTestId('country-row').click();
    await page.getByTestId('country-sheet').getByTestId('country-item').first().click();
    await page.getByTestId('declaration-input').fill('hi');
    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/RegisterStep4Page');
    expect(JSON.parse(bodies(app, '/login/setBaseInfo')[0]).birthday).toBe('2006-02-28');
  });

  test.describe('in English', () => {
    // The locale applies to this nested group alone; the tests outside it rely on Chinese texts.
    test.use({ locale: 'en-US' });
    test('the wheels read month, day, year', async ({ page, app }) => {
      await userAtStep(app.backend.url, 4, '13900000042');
      await app.openApp({ prefs: agreed });
      await waitForHooks(page);
      await login(page, '13900000042');
      await expectRoute(page, '/RegisterStep3Page');
      await expect(page.getByTestId('inline-date-picker').locator('[data-order]')).toHaveAttribute('data-order', 'month,day,year');
      await settled(page);
      await shot(page, 'wheels-en');
    });
  });

  test.describe('in Korean', () => {
    test.use({ locale: 'ko-KR' });
    test('the wheels read year, month, day', async ({ page, app }) => {
      await userAtStep(app.backend.url, 4, '13900000043');
      await app.openApp({ prefs: agreed });
      await waitForHooks(page);
      await login(page, '13900000043');
      await expectRoute(page, '/RegisterStep3Page');
      await expect(page.getByTestId('inline-date-picker').locator('[data-order]')).toHaveAttribute('data-order', 'year,month,day');
    });
  });
});
