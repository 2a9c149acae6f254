/*
 * Checks the AI tab of the main page: its server-fed banner, the routes its tiles and cards open,
 * the permissions the photo tile needs, and the banner's defaults when its request fails. openMain
 * brings a signed-in user to the main page, and each test then chooses the tab itself. The header
 * data and the splash share the path /common/mapKeys, so the tests count requests against a
 * snapshot or script the replies in order.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { scriptPermission } from './support/permissions';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Pops through the navigator, so leaving a feature page does not depend on that page's own back
 * button.
 */
const back = (page: Page) => withHooks(page, (h) => h.navigator.pop());

async function openMain(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }): Promise<void> {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await expect(page.getByTestId('main-page')).toBeVisible();
}

test('the AI tab is built with the main page, shows the server banner and opens every feature', async ({ page, app }) => {
  const mapKeys = () => app.backend.requests.filter((r) => r.path === '/common/mapKeys').length;
  await openMain(page, app);
  // Built before the tab is chosen: the banner already holds the server's texts while hidden.
  await expect(page.getByTestId('ai-banner-title')).toHaveText('和 AI 一起开口说');
  await expect(page.getByTestId('tab-ai')).toBeHidden();
  // The backend's host and port can differ between runs, so only the scheme and the path are
  // fixed.
  await expect(page.getByTestId('ai-banner')).toHaveAttribute('data-source', /^http:\/\/.+\/seed\/ai_reading_banner\.png$/);
  // Taken once the banner holds the server's texts, so the requests of the start are already
  // counted.
  const asked = mapKeys();

  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('tab-ai')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-home.png` });

  const opens: [string, string][] = [
    ['ai-tool-ai_read_tool_grammar', '/GrammarCorrectionPage'],
    ['ai-tool-ai_read_tool_translate', '/AiTranslatePage'],
    ['ai-tool-ai_read_tool_pronounce', '/AiPronunciationPage'],
    ['ai-library-button', '/AiPanoramaLibraryPage'],
    ['ai-course-card', '/AiCoursePage'],
  ];
  for (const [testId, name] of opens) {
    await page.getByTestId(testId).click();
    await expect.poll(() => route(page)).toBe(name);
    await back(page);
    // The next tile is on the main page, so the loop waits for the return before it clicks again.
    await expect.poll(() => route(page)).toBe('/MainPage');
  }
  // Only the library card's button opens the library.
  await page.getByTestId('ai-library-card').click({ position: { x: 20, y: 20 } });
  await expect.poll(() => route(page)).toBe('/MainPage');

  // Another tab and back: the header is not asked again.
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('tab-ai')).toBeVisible();
  expect(mapKeys()).toBe(asked);

  // As a route it is a screen of its own, with its own single request.
  await withHooks(page, (h) => void h.navigator.push('/AiReadPage'));
  await expect.poll(() => route(page)).toBe('/AiReadPage');
  // Two, because the tab inside the main page stays in the document under the pushed route.
  await expect(page.getByTestId('ai-read-page')).toHaveCount(2);
  await expect.poll(mapKeys).toBe(asked + 1);
});

test('the photo tile opens photo translation only once camera and photos are both granted', async ({ page, app }) => {
  await openMain(page, app);
  await page.getByTestId('main-tab-2').click();
  await scriptPermission(page, 'camera', 'granted');
  // The last argument is what the system answers when asked: denied here, granted for the second
  // tap below.
  await scriptPermission(page, 'photos', 'denied', 'denied');
  const tile = page.getByTestId('ai-tool-ai_read_tool_photo');
  const explanation = page.getByTestId('permission-explanation-dialog');

  await tile.click();
  await explanation.getByTestId('permission-primary').click();
  // The route is read only after the explanation has closed, so the refusal has had its effect by
  // then.
  await expect(explanation).toHaveCount(0);
  expect(await route(page)).toBe('/MainPage');

  // A second tap asks again; this time the system grants photos.
  await scriptPermission(page, 'photos', 'denied', 'granted');
  await tile.click();
  await explanation.getByTestId('permission-primary').click();
  await expect.poll(() => route(page)).toBe('/AiOcrPage');
});

test('the banner keeps its default texts and picture when the header request fails', async ({ page, app }) => {
  const script = (body: Record<string, unknown>) => fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/mapKeys', ...body }) });
  // The splash's own request passes; every later one fails.
  await script({ data: { gaode: { android: 'dev-android-map-key' }, posts_type: 1, is_use_map: 1, online_users_size: 80 } });
  await script({ status: 500, msg: 'down', times: 10 });
  await openMain(page, app);
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('ai-banner-title')).toHaveText('AI 语言伙伴');
  await expect(page.getByTestId('ai-banner')).toHaveAttribute('data-source', 'assets/icons/ai_read_checkin_hero_v2.png');
  // At least two requests means that the header was really asked for after the splash, so the
  // defaults are the result of a failure and not of a request that was never made.
  expect(app.backend.requests.filter((r) => r.path === '/common/mapKeys').length).toBeGreaterThanOrEqual(2);
});
