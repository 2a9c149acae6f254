/*
 * Covers the parts of the edit-profile page that lead to pages of their own, tags and languages,
 * and the blurred cover made from the avatar. Tests start at openEditPage as user 10001, who is
 * not a member, or 10002, who is. After a save they return to the profile page, whose summary must
 * agree with what was sent. The edits helper lists the bodies sent to /my/edit in order, which
 * shows that a save landed or that a refused change sent nothing.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './support/fixtures';
import { control, openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * Several toasts may be in the document at once; taking the last avoids the strict-mode error a
 * plain locator would raise.
 */
const toast = (page: Page) => page.getByTestId('toast-message').last();
/**
 * One element must carry both the test id and the tag id. A tag is a pill on its category page
 * while it is free and a chip once it is chosen, so the same id moves from this helper to the next
 * when it is tapped.
 */
const pill = (page: Page, id: number) => page.getByTestId('tag-pill').and(page.locator(`[data-tag-id="${id}"]`));
const chip = (page: Page, id: number) => page.getByTestId('tag-chip').and(page.locator(`[data-tag-id="${id}"]`));
const card = (page: Page, code: string) => page.getByTestId('edit-language-card').and(page.locator(`[data-code="${code}"]`));
const edits = (app: { backend: Parameters<typeof requestsTo>[0] }) => requestsTo(app.backend, '/my/edit').map((r) => r.body);

async function openEditPage(page: Page, app: { openApp: Parameters<typeof openMain>[1] }, uid: number): Promise<void> {
  await openMain(page, app.openApp, uid);
  await showMineTab(page);
  // The name reads -- until the user's data are there, and the edit page is not opened before
  // that.
  await expect(page.getByTestId('mine-name')).not.toHaveText('--');
  await page.getByTestId('mine-edit-profile').click();
  // Only checked for being filled, because this helper serves users with different nicknames.
  await expect(page.getByTestId('edit-profile-nick-value')).not.toBeEmpty();
}

test('tags move between the summary and their pages, the counter turns red at nine, and the save keeps their order', async ({ page, app }) => {
  await openEditPage(page, app, 10001);
  await expect(page.getByTestId('edit-profile-tag')).toHaveText(['美食', '旅行']);
  await page.getByTestId('edit-profile-tags-add').click();
  const count = page.getByTestId('tag-count');
  await expect(count).toHaveText('(已选 2/9)');
  await expect(page.getByTestId('tag-chip')).toHaveCount(2);
  // Tag 101 is already chosen, so its page no longer offers it as a pill.
  await expect(pill(page, 101)).toHaveCount(0);

  // Two tags are chosen on arrival; this one makes three, and the six from the next page make
  // nine.
  await pill(page, 103).click();
  await page.getByTestId('tag-tab').nth(1).click();
  await expect(page.getByTestId('tag-tab').nth(1)).toHaveAttribute('data-current', 'true');
  for (const id of [201, 202, 203, 204, 205, 206]) await pill(page, id).click();
  await expect(count).toHaveText('(已选 9/9)');
  await expect(count).toHaveAttribute('data-full', 'true');
  // The badge counts the choices of its own page only: 101, 102 and 103, not all nine.
  await expect(page.getByTestId('tag-tab').nth(0).getByTestId('tag-tab-badge')).toHaveText('3');
  await page.getByTestId('tag-tab').nth(2).click();
  // The tenth tag. It is refused with a toast and the count stays at nine. Scoping by category
  // makes sure the pill belongs to the third page.
  await page.locator('[data-category="2"]').getByTestId('tag-pill').first().click();
  await expect(toast(page)).toHaveText('最多选择9个标签');
  await expect(count).toHaveText('(已选 9/9)');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-tags-full.png` });

  // Deselecting a chip puts its tag back on its page and the counter back to violet.
  await chip(page, 102).click();
  await expect(count).toHaveText('(已选 8/9)');
  await expect(count).toHaveAttribute('data-full', 'false');
  await expect(page.locator('[data-category="0"]').getByTestId('tag-pill').and(page.locator('[data-tag-id="102"]'))).toHaveCount(1);

  await page.getByTestId('edit-tags-save').click();
  await expect.poll(() => routeOf(page)).toBe('/EditProfilePage');
  const [sent] = edits(app) as { tags: { id: number }[] }[];
  // Tag 102 stood second. Taking it out closes the gap, so 103 moves up behind 101 and the rest
  // keep the order in which they were tapped.
  expect(sent.tags.map((t) => t.id)).toEqual([101, 103, 201, 202, 203, 204, 205, 206]);
  await expect(page.getByTestId('edit-profile-tag')).toHaveCount(8);
  // The profile follows the saved order as well: second place now belongs to tag 103.
  await expect(page.getByTestId('edit-profile-tag').nth(1)).toHaveText('咖啡');
});

test('a user who is not a member may look at the language pages, but every change or save opens the VIP dialog', async ({ page, app }) => {
  await openEditPage(page, app, 10001);
  await page.getByTestId('edit-profile-learning').click();
  // This user already learns two languages against a limit of one. The page shows the excess as it
  // is and does not cut the list.
  await expect(page.getByTestId('edit-learning-count')).toHaveText('已选择 （2 / 1）');
  await expect(card(page, 'zh')).toBeDisabled();
  await expect(page.getByTestId('edit-language-vip-banner')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-learning-not-vip.png` });

  // A chosen card changes nothing; a new one opens the dialog.
  await card(page, 'en').click();
  await expect(page.getByTestId('edit-language-vip-dialog')).toHaveCount(0);
  await card(page, 'ko').click();
  const dialog = page.getByTestId('edit-language-vip-dialog');
  await expect(dialog).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-learning-vip-dialog.png` });
  await page.getByTestId('vip-later-button').click();
  await expect(dialog).toHaveCount(0);
  // Putting the offer off leaves the choice as it was before the tap.
  await expect(card(page, 'ko')).toHaveAttribute('data-chosen', 'false');
  await page.getByTestId('edit-language-submit').click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('vip-open-button').click();
  await expect.poll(() => routeOf(page)).toBe('/VipPage');
  // Neither the tap on a new card nor the submit may reach the backend, even though the user went
  // on to the VIP page.
  expect(edits(app)).toEqual([]);
});

test('a member\'s learning choice follows the rules in order; a 407 opens the VIP dialog without a toast, then the save lands', async ({ page, app }) => {
  await openEditPage(page, app, 10002);
  await expect(page.getByTestId('edit-profile-learning-value')).toHaveText('ZH, EN, KO');
  await page.getByTestId('edit-profile-learning').click();
  // The profile summary named three codes, but four are seeded, and here all four have a chip.
  await expect(page.getByTestId('edit-learning-chip')).toHaveCount(4);
  // The mother tongue cannot be tapped; the fourth seeded code is taken out; with three a new one does nothing.
  await expect(card(page, 'ja')).toBeDisabled();
  await card(page, 'fr').click();
  await expect(page.getByTestId('edit-learning-count')).toHaveText('已选择 （3 / 3）');
  // Three of three are taken, so the tap has no effect until zh is removed below.
  await card(page, 'de').click();
  await expect(card(page, 'de')).toHaveAttribute('data-chosen', 'false');
  // Removing zh lets en and ko move up, and de joins at the end, so the order sent is en, ko, de.
  await card(page, 'zh').click();
  await card(page, 'de').click();
  await expect(page.getByTestId('edit-learning-chip')).toHaveText(['English', '한국어', 'Deutsch']);

  // The scripted 407 answers a single request: the second submit below goes through with nothing
  // reset in between.
  await control(app.backend, 'script', { path: '/my/edit', status: 407, msg: '修改语言需要开通会员' });
  await page.getByTestId('edit-language-submit').click();
  await expect(page.getByTestId('edit-language-vip-dialog')).toBeVisible();
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
  await page.getByTestId('vip-later-button').click();
  await page.getByTestId('edit-language-submit').click();
  await expect.poll(() => routeOf(page)).toBe('/EditProfilePage');
  // Both attempts are recorded and equal, so the refusal and the dialog left the choice untouched.
  expect(edits(app)).toEqual([{ learn_lang: ['en', 'ko', 'de'] }, { learn_lang: ['en', 'ko', 'de'] }]);
  await expect(page.getByTestId('edit-profile-learning-value')).toHaveText('EN, KO, DE');

  await page.getByTestId('edit-profile-native').click();
  await expect(card(page, 'ja')).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('edit-language-vip-banner')).toHaveCount(0);
  // A single choice: es takes the place of ja instead of joining it, and the summary then reads ES
  // alone.
  await card(page, 'es').click();
  await page.getByTestId('edit-language-submit').click();
  await expect.poll(() => routeOf(page)).toBe('/EditProfilePage');
  await expect(page.getByTestId('edit-profile-native-value')).toHaveText('ES');
});

test('the blurred cover is made once under the digest of the avatar address; a second visit downloads nothing', async ({ page, app }) => {
  // Listening starts before the page opens, so the first download is not missed. Only fetches are
  // kept; an img element loading the same address has the resource type image and would not count.
  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch') downloads.push(r.url());
  });
  await openEditPage(page, app, 10001);
  const head = (await page.getByTestId('edit-profile-avatar').getAttribute('data-source'))!;
  expect(head).toMatch(/^http/);
  const ambient = page.getByTestId('edit-profile-ambient');
  // The file is named by the SHA-1 of the address in hex, so the same address leads to the same
  // file and a changed one to another.
  const file = `/edit_profile_blur_cache/${createHash('sha1').update(head, 'utf8').digest('hex')}.jpg`;
  // The dots are escaped to match literally, and the pattern is tied to the end only, leaving open
  // which directory the cache folder lies in.
  await expect(ambient).toHaveAttribute('data-cache-file', new RegExp(`${file.replace(/\./g, '\\.')}$`));
  await expect(page.getByTestId('edit-profile-ambient-image')).toHaveJSProperty('complete', true);
  // An image that failed to load reports complete as well, with a natural width of 0. A width of
  // 160 proves that the blurred picture was decoded.
  expect(await page.getByTestId('edit-profile-ambient-image').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([160, expect.any(Number)]);
  expect(downloads.filter((u) => u === head)).toHaveLength(1);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-profile-blur.png`, clip: { x: 0, y: 0, width: 390, height: 420 } });

  await page.getByTestId('edit-profile-back').click();
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
  await page.getByTestId('mine-edit-profile').click();
  await expect(page.getByTestId('edit-profile-ambient-image')).toHaveJSProperty('complete', true);
  await expect(page.getByTestId('edit-profile-ambient')).toHaveAttribute('data-cache-file', new RegExp(`${file.replace(/\./g, '\\.')}$`));
  // The list spans both visits, so a count that is still one means the second cover came without
  // another download.
  expect(downloads.filter((u) => u === head)).toHaveLength(1);
});
