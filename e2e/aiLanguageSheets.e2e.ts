/*
 * Tests the family of language sheets shared by the AI tools, opened directly through a test hook
 * instead of through each tool's screen. show makes an opener for a named sheet, keeps it in the
 * page and opens the sheet; chosen later reads the selection back from that opener. The signed-in
 * user's mother tongue is Japanese, which makes visible which sheets leave it out. Catalogue
 * replies are scripted per test to cover slow, failed and empty loads, and each sheet must be
 * closed before the next opens, as they share one test id.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * Expected texts come from the app's own translation file, so a changed wording needs no change
 * here. The path is relative, so the tests must run from the project root.
 */
const zh = JSON.parse(fs.readFileSync('src/assets/translations/zh_CN.json', 'utf8')) as Record<string, string>;
const sheet = (page: Page) => page.getByTestId('ai-language-sheet');
const rows = (page: Page) => sheet(page).getByTestId('language-item');

/** A signed-in user whose mother tongue is Japanese (cached in capitals; the mine tab refreshes it from the server). */
async function openMain(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }): Promise<void> {
  const profile = { id: 10002, nick: 'Yuki', mother_tongue: { value: 'JA', name: '日本語', icon: '' }, learn_lang: [{ value: 'zh', name: '中文', icon: '' }] };
  // Spread after the signed-in prefs, so this profile replaces one they may already hold under the
  // same key.
  await app.openApp({ prefs: { ...signedInPrefs('10002'), 'user_prefs.key_user_profile': JSON.stringify(profile) } });
  await waitForHooks(page);
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
}

/** Makes the named sheet's opener (optionally starting its load, as its screen does at start) and shows the sheet. */
const show = (page: Page, name: string, options: { startLoad?: boolean; selected?: string; isSelectingSource?: boolean } = {}) =>
  withHooks(
    page,
    async (h, a) => {
      // This function runs in the page and cannot see the test's variables, so the name and
      // options arrive through its second argument.
      const hooks = (await (h.extra.aiLanguageSheets as () => Promise<unknown>)()) as { opener(n: string, o: unknown): unknown; show(n: string, o: unknown): Promise<void> };
      const opener = hooks.opener(a.name, a.options);
      // Kept on the shared hooks object so that chosen, and a later reopening, reach the same
      // opener. Each show call replaces it.
      h.extra.aiOpener = opener;
      // Not awaited, so the helper returns while the sheet is open and the test can work with it.
      void hooks.show(a.name, opener);
    },
    { name, options },
  );
const chosen = (page: Page) => withHooks(page, (h) => (h.extra.aiOpener as { selected: string }).selected);
const languageRequests = (app: { backend: { requests: { path: string }[] } }) => app.backend.requests.filter((r) => r.path === '/common/languages').length;
const script = (app: { backend: { url: string } }, body: Record<string, unknown>) =>
  fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/languages', ...body }) });

test('each sheet has its title and description, and the tools that teach leave out the mother tongue', async ({ page, app }) => {
  await openMain(page, app);
  // Each entry holds the sheet's name, its title key, its description key if it has one, and
  // whether it lists the mother tongue.
  const members: [string, string, string | undefined, boolean][] = [
    ['AiPanoramaLanguageSheet', 'translate_sheet_title', undefined, true],
    ['AiCheckinLanguageSheet', 'ai_checkin_language_sheet_title', 'ai_checkin_language_sheet_desc', false],
    ['AiOcrLanguageSheet', 'ai_ocr_language_sheet_source', undefined, true],
    ['AiPronunciationLanguageSheet', 'pronunciation_sheet_title', undefined, false],
    ['AiTranslateLanguageSheet', 'translate_sheet_title', undefined, true],
    ['GrammarLanguageSheet', 'grammar_sheet_title', undefined, false],
  ];
  for (const [name, titleKey, descKey, listsMotherTongue] of members) {
    await show(page, name);
    await expect(sheet(page)).toHaveAttribute('data-member', name);
    await expect(sheet(page).getByTestId('ai-language-sheet-title')).toHaveText(zh[titleKey]);
    if (descKey) await expect(sheet(page)).toContainText(zh[descKey]);
    await expect(rows(page).first()).toBeVisible();
    // The catalogue has 13 languages; a sheet that leaves out Japanese shows 12.
    await expect(rows(page)).toHaveCount(listsMotherTongue ? 13 : 12);
    // The exclusion holds whatever is typed.
    await sheet(page).getByTestId('ai-language-search').fill('ja');
    // The search "ja" finds the Japanese row where it is listed. Elsewhere it finds nothing, so
    // typing cannot bring the excluded language back.
    await expect(rows(page)).toHaveCount(listsMotherTongue ? 1 : 0);
    if (!listsMotherTongue) await expect(sheet(page).getByTestId('ai-language-empty')).toHaveText(zh.ai_checkin_language_empty);
    if (name === 'AiCheckinLanguageSheet') {
      await sheet(page).getByTestId('ai-language-search-clear').click();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/ai-language-sheet-checkin.png` });
    }
    await sheet(page).getByTestId('ai-language-sheet-close').click();
    // Waits for the sheet to leave the document, or the next round's locators could match two
    // sheets at once.
    await expect(sheet(page)).toHaveCount(0);
  }

  // The photo sheet names the side it picks.
  await show(page, 'AiOcrLanguageSheet', { isSelectingSource: false });
  await expect(sheet(page).getByTestId('ai-language-sheet-title')).toHaveText(zh.ai_ocr_language_sheet_target);
  await sheet(page).getByTestId('ai-language-sheet-close').click();
  await expect(sheet(page)).toHaveCount(0);

  // The course sheet loads nothing of its own: before its languages arrive it is empty.
  const before = languageRequests(app);
  await show(page, 'AiCourseLanguageSheet');
  await expect(sheet(page).getByTestId('ai-language-empty')).toBeVisible();
  await expect(sheet(page)).toContainText(zh.ai_course_language_sheet_desc);
  // Compared with the count taken just before opening, since the sheets above have already loaded
  // the catalogue.
  expect(languageRequests(app)).toBe(before);
});

test('search filters by code, name and second line, and clearing restores the list', async ({ page, app }) => {
  await openMain(page, app);
  await show(page, 'AiTranslateLanguageSheet', { selected: 'en' });
  const search = sheet(page).getByTestId('ai-language-search');
  const clear = sheet(page).getByTestId('ai-language-search-clear');
  await expect(rows(page)).toHaveCount(13);
  await expect(clear).toHaveCount(0);

  // Spaces around the text and its case must not matter. The code "en" is too short to contain
  // "eng", so this row is found by one of its texts.
  await search.fill('  ENG ');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('English');
  // The selected row keeps its mark while filtered.
  await expect(rows(page).first()).toHaveAttribute('data-selected', 'true');
  await search.fill('ja');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('日本語');
  await expect(clear).toBeVisible();
  await clear.click();
  await expect(rows(page)).toHaveCount(13);
  await expect(clear).toHaveCount(0);
  await expect(search).toHaveValue('');
  await search.fill('zzz');
  await expect(sheet(page).getByTestId('ai-language-empty')).toBeVisible();
  // Emptying the field by hand must restore the list just as the clear button does.
  await search.fill('');
  await expect(rows(page)).toHaveCount(13);

  // A tap hands the choice to the opener, which closes the sheet.
  await rows(page).filter({ hasText: 'Français' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await chosen(page)).toBe('fr');

  // The back key closes the sheet and leaves the choice as it was; the search text is not kept.
  await withHooks(page, async (h) => {
    const hooks = (await (h.extra.aiLanguageSheets as () => Promise<unknown>)()) as { show(n: string, o: unknown): Promise<void> };
    void hooks.show('AiTranslateLanguageSheet', h.extra.aiOpener);
  });
  await expect(sheet(page).getByTestId('ai-language-search')).toHaveValue('');
  await expect(rows(page).filter({ hasText: 'Français' })).toHaveAttribute('data-selected', 'true');
  await withHooks(page, (h) => h.navigator.handleBack());
  await expect(sheet(page)).toHaveCount(0);
  expect(await chosen(page)).toBe('fr');
});

test('a sheet opened while its screen is still loading the catalogue waits for that load and shows the list', async ({ page, app }) => {
  await openMain(page, app);
  for (const name of ['GrammarLanguageSheet', 'AiPanoramaLanguageSheet']) {
    const before = languageRequests(app);
    // Queued before show, because startLoad sends the request at once. Neither language is the
    // user's mother tongue, so both sheets list two rows although one of them leaves Japanese out.
    await script(app, { data: [{ value: 'en', name: 'English' }, { value: 'ko', name: '한국어' }], delayMs: 1200 });
    await show(page, name, { startLoad: true });
    await expect(sheet(page).getByTestId('page-loading')).toBeVisible();
    // The reply is held back for 1200 ms, so the wait is given ample room beyond that.
    await expect(rows(page)).toHaveCount(2, { timeout: 5000 });
    // One request in all: the sheet joined the load already running instead of starting a second.
    expect(languageRequests(app) - before).toBe(1);
    await sheet(page).getByTestId('ai-language-sheet-close').click();
    await expect(sheet(page)).toHaveCount(0);
  }
});

test('a failed catalogue shows the failed view, and retry loads it', async ({ page, app }) => {
  await openMain(page, app);
  // Fails a single request, so the retry below receives the full catalogue.
  await script(app, { status: 500, msg: 'down' });
  await show(page, 'AiPronunciationLanguageSheet');
  const failed = sheet(page).getByTestId('load-failed');
  await expect(failed).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-language-sheet-failed.png` });
  await failed.getByTestId('load-failed-retry').click();
  // 12 and not 13, since the pronunciation sheet leaves out the mother tongue after a retry too.
  await expect(rows(page)).toHaveCount(12);
  // An empty catalogue shows the empty view, without a retry.
  await sheet(page).getByTestId('ai-language-sheet-close').click();
  await expect(sheet(page)).toHaveCount(0);
  await script(app, { data: [] });
  await show(page, 'AiOcrLanguageSheet');
  await expect(sheet(page).getByTestId('ai-language-empty')).toBeVisible();
  // An empty list is a successful answer, so it must not be shown as a failure that offers another
  // try.
  await expect(sheet(page).getByTestId('load-failed-retry')).toHaveCount(0);
});
