/*
 * Drives the AI check-in, translation and grammar pages in a browser as one signed-in user and
 * compares what each page shows with the requests the backend recorded. Every test goes through
 * openMain first, because the pages take their starting language from the cached profile. The
 * small helpers above the tests read the current route, the bodies sent to one path, the toast and
 * the rows of the language sheet. Exact request counts rely on the log holding no earlier request
 * to that path. Those counts are read once, without retrying, so they follow a check that waits
 * for the page to react.
 */
import { quotesOfDay } from '../dev-backend/routes/aiToolRoutes';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';
import { revealRow } from './support/virtualList';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * Reads the route name once, inside the page. Callers wrap it in expect.poll, since navigation
 * finishes some time after the click that starts it.
 */
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Keeps the bodies in the order they were recorded. An empty list means nothing was sent to
 * exactly this path, which is how the tests show that an input was refused locally.
 */
const requests = (app: { backend: { requests: { path: string; body: unknown }[] } }, path: string) => app.backend.requests.filter((r) => r.path === path).map((r) => r.body);
const toast = (page: Page) => page.getByTestId('toast-message');
/**
 * hasText matches a part of the row's text, so a count of 0 means that no row mentions the
 * language at all.
 */
const sheetRow = (page: Page, name: string) => page.getByTestId('ai-language-sheet').getByTestId('language-item').filter({ hasText: name });

/** Mei, signed in, on the main page once her profile (mother tongue zh, learning en then ja) is cached. */
async function openMain(page: Page, app: { openApp(o: { prefs: Record<string, string> }): Promise<void> }): Promise<void> {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The key is matched by its ending because storage puts a prefix before it. The main page can
  // show before the profile is stored, so this wait keeps later steps from expecting English as
  // the starting language too early.
  await expect.poll(() => page.evaluate(() => Object.entries(localStorage).some(([k, v]) => k.endsWith('key_user_profile') && v.includes('learn_lang') && v.includes('"en"')))).toBe(true);
}

test('check-in from its system notice: the quote, the week, listening, another language and the check-in', async ({ page, app }) => {
  // Seeding comes before the page opens, so the app's first load already finds the seeded notices.
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openMain(page, app);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('message-notice-system').click();
  const scroller = page.getByTestId('system-notice-page').getByTestId('smart-refresher');
  const notice = await revealRow(scroller, page.getByTestId('system-notice-card').filter({ hasText: '每日打卡提醒' }));
  await notice.getByTestId('system-notice-footer').click();
  await expect.poll(() => route(page)).toBe('/AiCheckinPage');

  const checkin = page.getByTestId('ai-checkin-page');
  // A regular expression may match a part of the text, while a plain string, as for the title
  // below, has to equal all of it.
  await expect(checkin.getByTestId('ai-checkin-streak')).toHaveText(/18天/);
  await expect(checkin.getByTestId('ai-tool-title')).toHaveText('每日打卡');
  // Mei learns English first: the day's English quote, its Chinese translation, and day 7 to check in.
  const quotes = quotesOfDay();
  // Cuts a quote at its first line break, so "a\nb" gives "a". The page is then checked for that
  // line alone, however it lays out the rest.
  const firstLine = (text: string) => text.split('\n')[0]!;
  await expect(checkin.getByTestId('ai-checkin-quote')).toContainText(firstLine(quotes.en.text));
  await expect(checkin.getByTestId('ai-checkin-translation')).toContainText(firstLine(quotes.zh.text));
  await expect(checkin.getByTestId('ai-checkin-day-7')).toHaveAttribute('data-state', 'today');
  await expect(checkin.getByTestId('ai-checkin-day-6')).toHaveAttribute('data-state', 'checked');
  await expect(checkin.getByTestId('ai-checkin-reward')).toHaveCount(2);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-checkin.png` });

  // The recording plays and the button returns to idle when it ends.
  const listen = checkin.getByTestId('ai-checkin-listen');
  await listen.click();
  // Waiting for "true" first matters: a button that never started would pass the "false" check
  // below at once. That later check gets 15 seconds because the recording has to run out by
  // itself.
  await expect(listen).toHaveAttribute('data-playing', 'true');
  await expect(checkin.getByTestId('ai-checkin-wave-bars')).toBeVisible();
  await expect(listen).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });

  // Japanese: the Japanese quote; the sheet never offers the mother tongue.
  await checkin.getByTestId('ai-checkin-language').click();
  await expect(sheetRow(page, '中文')).toHaveCount(0);
  await sheetRow(page, '日本語').click();
  await expect(page.getByTestId('ai-language-sheet')).toHaveCount(0);
  await expect(checkin.getByTestId('ai-checkin-quote')).toContainText(firstLine(quotes.ja.text));

  // A double tap checks in once; the page turns to the completed view without a new load.
  const indexLoads = requests(app, '/checkin/index').length;
  await checkin.getByTestId('ai-checkin-submit').dblclick();
  // The streak read 18 before, and this check-in makes it 19. Waiting for it also gives the submit
  // time to finish before the requests are counted.
  await expect(checkin.getByTestId('ai-checkin-completed')).toContainText('19');
  await expect(checkin.getByTestId('ai-tool-title')).toHaveText('今日已打卡');
  expect(requests(app, '/checkin/submit')).toHaveLength(1);
  expect(requests(app, '/checkin/index')).toHaveLength(indexLoads);
  await expect(checkin.getByTestId('ai-checkin-day-7')).toHaveAttribute('data-state', 'checked');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-checkin-done.png` });

  // Back on the notice list; coming again shows the completed day from the server.
  await checkin.getByTestId('ai-tool-back').click();
  await expect.poll(() => route(page)).toBe('/SystemNoticePage');
  // The locator found earlier still works after the page change, because a locator looks its
  // element up again each time it is used.
  await notice.getByTestId('system-notice-footer').click();
  await expect(page.getByTestId('ai-checkin-completed')).toBeVisible();
});

test('translation from the AI tab: languages, the limit, the result with words and examples, and copy', async ({ page, app, context }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMain(page, app);
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-tool-ai_read_tool_translate').click();
  const screen = page.getByTestId('ai-translate-page');
  await expect(screen.getByTestId('translate-source')).toHaveText(/中文/);
  await expect(screen.getByTestId('translate-target')).toHaveText(/English/);

  // Swap to English → Chinese, then a text over the limit is refused before any request.
  await screen.getByTestId('translate-swap').click();
  await expect(screen.getByTestId('translate-source')).toHaveText(/English/);
  const input = screen.getByTestId('translate-input');
  // Each family emoji is three people joined by two invisible joiners, 8 UTF-16 units in all. The
  // text is thus 16008 units long, yet the counter must say 2001: the limit counts characters as
  // the user sees them, and this is one too many.
  await input.fill('👩‍👩‍👧'.repeat(2001));
  await expect(screen.getByTestId('translate-counter')).toHaveText('2001 / 2000');
  await screen.getByTestId('translate-button').click();
  await expect(toast(page)).toHaveText('最多翻译 2000 个字');
  // Checked after the toast has appeared, when the refusal has already been decided.
  expect(requests(app, '/translate/ai-translate')).toHaveLength(0);

  await input.fill('Hello, I love coffee');
  await screen.getByTestId('translate-button').click();
  await expect(screen.getByTestId('translate-result')).toContainText('你好');
  // Comparing the whole list proves three things at once: the refused text left no request, one
  // tap sent one request, and the swap reached the language fields.
  expect(requests(app, '/translate/ai-translate')).toEqual([{ content: 'Hello, I love coffee', text_lang: 'en', target_lang: 'zh' }]);
  await expect(screen.getByTestId('translate-vocab')).toContainText('咖啡');
  await expect(screen.getByTestId('translate-examples')).toContainText('Would you like a cup of coffee?');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-translate.png` });

  await screen.getByTestId('translate-copy').click();
  await expect(toast(page).filter({ hasText: '已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('你好');

  // A cursor move alone hides the translation and brings the button back.
  await input.press('ArrowLeft');
  await expect(screen.getByTestId('translate-result')).toHaveCount(0);
  await expect(screen.getByTestId('translate-vocab')).toHaveCount(0);
  await expect(screen.getByTestId('translate-button')).toBeVisible();

  // Choosing the target in the sheet hides a shown translation too.
  await screen.getByTestId('translate-button').click();
  // The result must be visible again before the target changes. Otherwise the count of 0 at the
  // end would pass without the choice having hidden anything.
  await expect(screen.getByTestId('translate-result')).toBeVisible();
  await screen.getByTestId('translate-target').click();
  await sheetRow(page, '日本語').click();
  await expect(screen.getByTestId('translate-target')).toHaveText(/日本語/);
  await expect(screen.getByTestId('translate-result')).toHaveCount(0);
});

test('grammar from the AI tab and from a chat message: detection, the check, the result and copy', async ({ page, app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMain(page, app);
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-tool-ai_read_tool_grammar').click();
  const input = page.getByTestId('grammar-page');
  // No argument: no detection, the first learning language.
  await expect(input.getByTestId('grammar-language')).toContainText('English');
  expect(requests(app, '/grammar/detect-language')).toHaveLength(0);

  // The input is still empty here, so the check has to stop at the toast. The single entry
  // expected in the request list later confirms that this tap sent nothing.
  await input.getByTestId('grammar-check').click();
  await expect(toast(page)).toHaveText('请输入要检查的内容');
  await input.getByTestId('grammar-input').fill('i dont like a apple');
  // Spaces count too: the four gaps and the 15 letters of the five words make 19.
  await expect(input.getByTestId('grammar-counter')).toHaveText('19 / 1000 字');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-grammar.png` });
  // A double tap must start one check only. The list compared below would hold two entries if both
  // taps went through.
  await input.getByTestId('grammar-check').dblclick();

  await expect.poll(() => route(page)).toBe('/GrammarCorrectionResultPage');
  expect(requests(app, '/grammar/correct')).toEqual([{ content: 'i dont like a apple', lang: 'en' }]);
  const result = page.getByTestId('grammar-result-page');
  await expect(result.getByTestId('grammar-original')).toContainText('i dont like a apple');
  await expect(result.getByTestId('grammar-corrected')).toContainText("I don't like an apple.");
  await expect(result.getByTestId('grammar-corrections')).toContainText('a apple -> an apple');
  await expect(result.getByTestId('grammar-analysis')).not.toBeEmpty();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-grammar-result.png` });
  await result.getByTestId('grammar-copy').click();
  await expect(toast(page).filter({ hasText: '已复制' })).toBeVisible();
  // An exact match, so the copy holds the corrected sentence alone, without the list of
  // corrections or the analysis.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("I don't like an apple.");

  // Back: the text and language are still there.
  await result.getByTestId('ai-tool-back').click();
  await expect(input.getByTestId('grammar-input')).toHaveValue('i dont like a apple');

  // With what a chat message hands over: its text and detection, which picks Japanese here.
  await input.getByTestId('ai-tool-back').click();
  // The page opened next has the same test id. Waiting for this one to go keeps the new locator
  // from finding the old page or both.
  await expect(page.getByTestId('grammar-page')).toHaveCount(0);
  // The void drops what push returns, so the test goes on without waiting for the pushed page to
  // finish. The two spaces on either side of the text must be gone both in the input and in the
  // detection request.
  await withHooks(page, (h) => void h.navigator.push('/GrammarCorrectionPage', { text: '  今日はいい天気ですです  ', lang: '', autoDetectLanguage: true }));
  const fromChat = page.getByTestId('grammar-page');
  await expect(fromChat.getByTestId('grammar-input')).toHaveValue('今日はいい天気ですです');
  await expect(fromChat.getByTestId('grammar-language')).toContainText('日本語');
  // One entry in the whole list also shows that the first visit, opened without an argument, added
  // no detection request.
  expect(requests(app, '/grammar/detect-language')).toEqual([{ content: '今日はいい天気ですです' }]);
  await fromChat.getByTestId('grammar-check').click();
  await expect(page.getByTestId('grammar-corrected')).toContainText('今日はいい天気です');
});
