/*
 * Drives the sheets that open over the edit-profile page: nickname, bio and the birthday wheels,
 * the last in Chinese, English and Japanese. Each test comes in through openEditPage and works one
 * sheet; where it saves or cancels, it then compares the bodies the backend recorded for /my/edit.
 * The wheel helpers translate between a scroll offset and a row number, so a test can read or set
 * a date without gestures. Birthday tests fix the clock before the app opens, because the range of
 * dates on offer depends on today.
 */
import { expect, test, type Page } from './support/fixtures';
import { control, openMain, requestsTo, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * Months count from 0 in this constructor, so 5 is June. With this day as today, 18 years back is
 * 2007-06-15, the last day the wheels offer.
 */
const JUNE_15_2025 = new Date(2025, 5, 15, 10, 0, 0);

async function openEditPage(page: Page, open: Parameters<typeof openMain>[1]): Promise<void> {
  await openMain(page, open, 10001);
  await showMineTab(page);
  await page.getByTestId('mine-edit-profile').click();
  // The nickname shows that the profile is drawn before a test opens a sheet. A scripted profile
  // must keep the nick Mei, as the 1932 one below does, or this wait times out.
  await expect(page.getByTestId('edit-profile-nick-value')).toHaveText('Mei');
}

const counter = (page: Page) => page.getByTestId('edit-sheet-counter');
const wheel = (page: Page, name: string) => page.getByTestId(`edit-birthday-${name}`).getByTestId('wheel');
const itemCount = (page: Page, name: string) => wheel(page, name).evaluate((el) => el.children.length);
/**
 * A row is 40 px high, so an offset of 2480 reads as row 62. Rounding absorbs a fractional offset.
 */
const wheelIndex = (page: Page, name: string) => wheel(page, name).evaluate((el) => Math.round(el.scrollTop / 40));

/**
 * Moves a wheel to a zero-based row by setting its offset. The event is dispatched by hand so that
 * listeners run within this call; the browser's own scroll event comes with a later frame, and not
 * at all if the offset was already there.
 */
async function turn(page: Page, name: string, index: number): Promise<void> {
  await wheel(page, name).evaluate((el, i) => {
    el.scrollTop = i * 40;
    el.dispatchEvent(new Event('scroll'));
  }, index);
}

test.describe('the text sheets count what the user sees', () => {
  test('the nickname takes ten characters, counts emoji as one each, and saves blanks as typed', async ({ page, app }) => {
    await openEditPage(page, app.openApp);
    await page.getByTestId('edit-profile-nick').click();
    const input = page.getByTestId('edit-nick-input');
    await input.fill('');
    // Typed key by key, so the limit meets an eleventh character as a user would enter it: the k
    // is dropped and the first ten stay.
    await input.pressSequentially('abcdefghijk');
    await expect(input).toHaveValue('abcdefghij');
    await expect(counter(page)).toHaveText('10/10');
    await expect(counter(page)).toHaveAttribute('data-full', 'true');
    // Each of these emoji takes two UTF-16 units, so a counter built on string length would read
    // 20 here.
    await input.fill('😀'.repeat(10));
    await expect(counter(page)).toHaveText('10/10');
    // The family is three people held together by two joiners and counts as one; with the blank,
    // the o and the k that makes 4. Counting code points would give 8.
    await input.fill('👨‍👩‍👧 ok');
    await expect(counter(page)).toHaveText('4/10');
    await expect(counter(page)).toHaveAttribute('data-full', 'false');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/edit-nick-sheet.png` });
    // The body is compared with this exact string, so trimming it anywhere on the way would fail
    // the test.
    await input.fill(' Mei ');
    await page.getByTestId('edit-sheet-save').click();
    await expect(page.getByTestId('edit-nick-sheet')).toHaveCount(0);
    expect(requestsTo(app.backend, '/my/edit').map((r) => r.body)).toEqual([{ nick: ' Mei ' }]);
  });

  test('the bio takes 150 characters and turns its counter red there', async ({ page, app }) => {
    await openEditPage(page, app.openApp);
    await page.getByTestId('edit-profile-bio-edit').click();
    const input = page.getByTestId('edit-bio-input');
    await input.fill('字'.repeat(149));
    await expect(counter(page)).toHaveText('149/150');
    await expect(counter(page)).toHaveAttribute('data-full', 'false');
    // From 149, the first character takes the last place and the second is dropped.
    await input.pressSequentially('一二');
    await expect(counter(page)).toHaveText('150/150');
    await expect(counter(page)).toHaveAttribute('data-full', 'true');
    // The field itself is measured too, since a counter could stop at 150 while the input held
    // more.
    expect([...(await input.inputValue())].length).toBe(150);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/edit-bio-sheet.png` });
    // A tap on cancel saves nothing.
    await page.getByTestId('edit-sheet-cancel').click();
    await expect(page.getByTestId('edit-bio-sheet')).toHaveCount(0);
    expect(requestsTo(app.backend, '/my/edit')).toHaveLength(0);
  });
});

test.describe('birthday wheels in Chinese', () => {
  test('year, month, day within 1940 to 18 years back; turning the wheels keeps the date possible', async ({ page, app }) => {
    await page.clock.install({ time: JUNE_15_2025 });
    await openEditPage(page, app.openApp);
    await page.getByTestId('edit-profile-birthday').click();
    await expect(page.getByTestId('edit-birthday-wheels')).toHaveAttribute('data-order', 'year,month,day');
    // 1940 to 2007, both included: 2007 - 1940 + 1 = 68.
    expect(await itemCount(page, 'year')).toBe(68);
    // Row 0 is 1940, January and the 1st, so rows 62, 3 and 17 mean 2002-04-18.
    expect([await wheelIndex(page, 'year'), await wheelIndex(page, 'month'), await wheelIndex(page, 'day')]).toEqual([62, 3, 17]);
    // The year goes first because the months on offer follow from it. Row 67 is 2007, which stops
    // at June, so six months are left.
    await turn(page, 'year', 67);
    await expect.poll(() => itemCount(page, 'month')).toBe(6);
    // June 2007 ends at the 15th, so the day wheel shrinks to 15 rows and the chosen 18th, row 17,
    // falls back to the last one, row 14.
    await turn(page, 'month', 5);
    await expect.poll(() => itemCount(page, 'day')).toBe(15);
    await expect.poll(() => wheelIndex(page, 'day')).toBe(14);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/edit-birthday-sheet.png` });
    await page.getByTestId('edit-sheet-save').click();
    await expect(page.getByTestId('edit-profile-birthday-value')).toHaveText('2007-06-15');
    expect(requestsTo(app.backend, '/my/edit').map((r) => r.body)).toEqual([{ birthday: '2007-06-15' }]);
  });

  test('a stored birthday before the range opens at its first day, and Save sends what the wheels show', async ({ page, app }) => {
    await page.clock.install({ time: JUNE_15_2025 });
    // Scripted before the page opens, so that its first request for the profile already gets this
    // birthday.
    await control(app.backend, 'script', { path: '/my/editPageData', data: { id: 10001, nick: 'Mei', birthday: '1932-08-09' } });
    await openEditPage(page, app.openApp);
    await page.getByTestId('edit-profile-birthday').click();
    expect([await wheelIndex(page, 'year'), await wheelIndex(page, 'month'), await wheelIndex(page, 'day')]).toEqual([0, 0, 0]);
    // No wheel is touched, yet 1940-01-01 is sent: saving goes by the rows on show, not by the
    // stored 1932-08-09.
    await page.getByTestId('edit-sheet-save').click();
    await expect(page.getByTestId('edit-birthday-sheet')).toHaveCount(0);
    expect(requestsTo(app.backend, '/my/edit').map((r) => r.body)).toEqual([{ birthday: '1940-01-01' }]);
  });
});

test.describe('birthday wheels in English', () => {
  test.use({ locale: 'en-US' });

  test('read month, day, year and still save yyyy-MM-dd', async ({ page, app }) => {
    await page.clock.install({ time: JUNE_15_2025 });
    await openEditPage(page, app.openApp);
    await page.getByTestId('edit-profile-birthday').click();
    await expect(page.getByTestId('edit-birthday-wheels')).toHaveAttribute('data-order', 'month,day,year');
    // Matching the shared prefix returns the labels in document order, which looking each one up
    // by name would not reveal.
    const labels = await page.locator('[data-testid^="edit-birthday-label-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(labels).toEqual(['edit-birthday-label-month', 'edit-birthday-label-day', 'edit-birthday-label-year']);
    // Row 0 is the 1st; April and 2002 stay as they were. The body must keep year, month, day
    // although the wheels stand in another order.
    await turn(page, 'day', 0);
    await page.getByTestId('edit-sheet-save').click();
    await expect(page.getByTestId('edit-birthday-sheet')).toHaveCount(0);
    expect(requestsTo(app.backend, '/my/edit').map((r) => r.body)).toEqual([{ birthday: '2002-04-01' }]);
  });
});

test.describe('birthday wheels in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('read year, month, day', async ({ page, app }) => {
    await page.clock.install({ time: JUNE_15_2025 });
    await openEditPage(page, app.openApp);
    await page.getByTestId('edit-profile-birthday').click();
    await expect(page.getByTestId('edit-birthday-wheels')).toHaveAttribute('data-order', 'year,month,day');
    await expect(page.getByTestId('edit-birthday-label-year')).toHaveText('年');
  });
});
