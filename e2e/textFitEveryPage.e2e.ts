/*
 * Opens the app's pages in four languages and gathers each text that is drawn cut off. One test
 * per language walks the route table: it pushes a route with the argument it needs, or reaches it
 * by taps, lets it come to rest, measures its texts and returns to the main page before the next.
 * A second test covers the call pages, which need a real call. Faults are collected in a list and
 * compared with an empty one at the end, so one run reports them all instead of stopping at the
 * first.
 */
import { AppRouteNames } from '../src/model/routes/AppRouteNames';
import { opaque, startCall as startCallFrom } from './support/callPair';
import { openCallParty } from './support/callParty';
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { grantPermission } from './support/permissions';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';
import { cutTexts } from './support/textFit';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const LOCALES = ['zh-CN', 'en-US', 'ja-JP', 'ko-KR'] as const;
const MEI = 10001;
const KEN = 10002;
const CAMILLE = 20004;
const PARTNER = 21001;

type Json = Record<string, unknown>;
type Backend = { url: string };

const api = async (backend: Backend, path: string, body: Json = {}): Promise<Json> => {
  const reply = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { TOKEN: `token-${MEI}` }, body: JSON.stringify(body) });
  return ((await reply.json()) as { data: Json }).data;
};

/** Records of the stand-in's world that some pages take as their argument. */
async function worldOf(backend: Backend) {
  // One page of 20 is enough to pick samples from. Where no post has the wanted type, 1 for the
  // gallery or 2 for the video, the first post stands in.
  const posts = (await api(backend, '/posts/recommendList', { page: 1, size: 20 })).list as Json[];
  const topics = (await api(backend, '/topic/list', { page: 1, size: 20, category_id: 0 })).list as Json[];
  const camille = (await api(backend, '/user/info', { uid: CAMILLE })).user as Json;
  return {
    gallery: posts.find((p) => Number(p.type) === 1) ?? posts[0],
    video: posts.find((p) => Number(p.type) === 2) ?? posts[0],
    topic: topics[0],
    camille,
    image: `${backend.url}/media/square/image/post-1.png`,
    clip: `${backend.url}/media/square/video/clip-0.webm`,
  };
}
type World = Awaited<ReturnType<typeof worldOf>>;

/** How a page whose argument is a record is built inside the app. */
type Built = { build: 'partner' | 'postDetail' | 'videoBrowse' | 'topic'; json: Json } | { build: 'imageViewer'; images: string[] } | { build: 'videoPreview'; url: string };

/**
 * A plain value is passed to the page as it is; a Built one names the builder that turns it into a
 * record inside the app. Undefined means that the route is pushed without an argument.
 */
const argumentOf = (route: string, w: World, backend: Backend): { plain: unknown } | Built | undefined => {
  switch (route) {
    case '/PartnerUserDetailPage':
    case '/MessageChatPage':
      return { build: 'partner', json: w.camille };
    case '/SquarePostDetailPage':
      return { build: 'postDetail', json: w.gallery };
    case '/SquarePostVideoBrowsePage':
    case '/SquareVideoFullscreenPage':
      return { build: 'videoBrowse', json: w.video };
    case '/SquareTopicDetailPage':
      return { build: 'topic', json: w.topic };
    case '/SquareImageViewerPage':
      return { build: 'imageViewer', images: [w.image] };
    case '/SquarePublishVideoPreviewPage':
      return { build: 'videoPreview', url: w.clip };
    case '/MessageChatProfilePage':
      return { plain: { id: String(CAMILLE), name: 'Camille' } };
    case '/ReportPage':
      return { plain: { type: 1, id: CAMILLE } };
    case '/SquareTopicSelectPage':
      return { plain: [] };
    case '/GlobalWebViewPage':
      return { plain: { url: `${backend.url}/docs/privacy.html`, title: '' } };
    case '/EditNativePage':
      return { plain: { currentNative: 'zh' } };
    case '/EditLearningPage':
      return { plain: { currentLearning: ['en', 'ja'] } };
    case '/EditTagsPage':
      return { plain: { selectedTagIds: [], selectedTags: [] } };
    case '/RegisterStep1Page':
    case '/RegisterStep2Page':
    case '/RegisterStep3Page':
    case '/RegisterStep4Page':
      // In '/RegisterStep3Page' the fifth character from the end is the '3' before 'Page', so
      // loginStep is 3.
      return { plain: { loginStep: Number(route.at(-5)), userId: String(MEI) } };
    default:
      return undefined;
  }
};

/** Pages the test reaches by the app's own taps, since their argument comes out of a flow. */
const TAPPED: Record<string, (page: Page) => Promise<void>> = {
  '/AiCourseLessonPage': async (page) => {
    // The lesson is opened from its course page, so the stack then holds main page, course and
    // lesson.
    await push(page, '/AiCoursePage');
    await topRoute(page, '/AiCoursePage').getByTestId('ai-course-node-0').click();
  },
  '/AiPanoramaScenePage': async (page) => {
    const opened = await withHooks(page, async (h) => (await (h.extra.aiPanoramaScene as () => Promise<{ openScene(n: number): Promise<boolean> }>)()).openScene(101));
    expect(opened).toBe(true);
    // The scene is measured only once its loading cover is gone, which may take up to 20 seconds.
    await expect(page.getByTestId('ai-panorama-loading')).toHaveAttribute('data-visible', 'false', { timeout: 20_000 });
  },
  '/GrammarCorrectionResultPage': async (page) => {
    await push(page, '/GrammarCorrectionPage');
    const input = topRoute(page, '/GrammarCorrectionPage');
    await input.getByTestId('grammar-input').fill('i dont like a apple');
    // The result page opens from this tap; checkTop then waits for it to be visible.
    await input.getByTestId('grammar-check').click();
  },
};

/** Pages of a call: they need a call under way and get a test of their own. */
const CALL_PAGES = new Set(['/IncomingCallPage', '/WaitingAnswerPage', '/VoiceCallPage', '/VideoCallPage']);
/** Pages that leave by themselves at once: the splash is checked at a fresh start. */
const FIRST_SCREENS = new Set(['/SplashPage']);

const push = (page: Page, route: string, argument?: { plain: unknown } | Built) =>
  withHooks(
    page,
    async (h, [name, arg]) => {
      // Stays undefined for a route without an argument.
      let value: unknown;
      if (arg && 'plain' in arg) value = arg.plain;
      else if (arg) {
        const b = (await (h.extra.routeArguments as () => Promise<Record<string, (...a: unknown[]) => unknown>>)()) as Record<string, (...a: unknown[]) => unknown>;
        // The image viewer takes a list and the video preview an address with a duration text; the
        // other builders take the record's JSON, so they are called by name.
        value = arg.build === 'imageViewer' ? b.imageViewer(arg.images) : arg.build === 'videoPreview' ? b.videoPreview(arg.url, '00:03') : b[arg.build](arg.json);
      }
      // Not awaited, so that the test goes on while the page is open.
      void h.navigator.push(name, value);
    },
    [route, argument] as const,
  );

/**
 * The same route can be in the page more than once; the last one in document order is taken as the
 * top.
 */
const topRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/**
 * The locale text is only a label for the fault lines, so callers add the state they check, as in
 * "en-US tab 3 /MainPage".
 */
async function checkTop(page: Page, route: string, locale: string, faults: string[]) {
  const root = topRoute(page, route);
  await expect(root).toBeVisible();
  await settled(page);
  // Lists and images arrive after the page: wait a little for two looks in a row to agree; a page
  // that never holds still (a rolling banner) is checked as it is.
  let before = '';
  await expect
    .poll(async () => {
      // Element count and text length make a cheap fingerprint, such as 120:450. The first look
      // never matches the empty start value, so at least two looks are needed.
      const now = await root.evaluate((el) => `${el.querySelectorAll('*').length}:${(el as HTMLElement).innerText.length}`, undefined, { timeout: 5_000 });
      const same = now === before;
      before = now;
      return same;
    }, { intervals: [300], timeout: 2_500 })
    .toBe(true)
    .catch(() => undefined);
  // Content that arrived during the wait may have started animations of its own.
  await settled(page);
  for (const f of await cutTexts(root)) faults.push(`${locale} ${route} ${f}`);
  // Dialogs and sheets a page opens at once (guides, consents) are checked with it.
  for (const dialog of await page.locator('[data-testid="center-dialog"], [data-testid="bottom-sheet"]').all()) {
    for (const f of await cutTexts(dialog)) faults.push(`${locale} ${route} (dialog) ${f}`);
  }
}

/**
 * Empties the stack down to the main page, so that no page or dialog of one route is measured with
 * the next.
 */
async function backToMain(page: Page) {
  await withHooks(page, (h) => void h.navigator.replaceAll('/MainPage', undefined));
  await expect.poll(() => withHooks(page, (h) => h.navigator.stack.map((e) => e.name).join())).toBe('/MainPage');
}

// Has to stand at the top level of the file, because launch options belong to the browser, which
// tests share.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS });

for (const locale of LOCALES) {
  test.describe(`in ${locale}`, () => {
    // The language drives the texts, and the granted permissions keep the browser from asking
    // during scenes and calls.
    test.use({ locale, permissions: ['microphone', 'camera'] });

    test('every page of the route table draws each of its texts whole', async ({ page, app }) => {
      // Seven minutes, as one test walks the whole route table.
      test.setTimeout(420_000);
      const faults: string[] = [];
      const lang = locale.slice(0, 2);

      // A fresh start: the splash with its consent.
      await app.openApp();
      await expect(page.locator('[data-route="/SplashPage"]')).toBeVisible();
      await checkTop(page, '/SplashPage', locale, faults);

      // The preferences are written after the splash was checked: a signed-in start would not stay
      // on it. The reload makes the app start again with them.
      await page.evaluate((prefs) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
      }, { ...signedInPrefs(String(MEI)), 'system_prefs.key_has_seen_chat_community_guide': 'true' });
      await page.reload();
      await waitForHooks(page);
      await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
      const world = await worldOf(app.backend);
      // Filled in by the scene's visit and used by the report page, so the scene must come before
      // the report in AppRouteNames.all; otherwise the report opens with session 0.
      let sessionId = 0;

      // The main page, tab by tab.
      for (const tab of [0, 1, 2, 3, 4]) {
        await page.getByTestId(`main-tab-${tab}`).click();
        await checkTop(page, '/MainPage', `${locale} tab ${tab}`, faults);
        if (process.env.E2E_EVERY_PAGE_SHOTS) await page.screenshot({ path: `${SHOTS}/every-page-${lang}-main-tab-${tab}.png` });
        // The partner tab's filter sheet.
        if (tab === 0) {
          await page.getByTestId('partner-filter-button').click();
          await expect(page.getByTestId('bottom-sheet')).toBeVisible();
          // The sheet is measured twice, within the page and again as a dialog of its own, where
          // clipping is judged from the sheet inwards.
          await checkTop(page, '/MainPage', `${locale} tab 0 (filter sheet)`, faults);
          await page.screenshot({ path: `${SHOTS}/every-page-${lang}-partner-filter.png` });
          // Closes the sheet, which would otherwise cover the next tab's button.
          await withHooks(page, (h) => h.navigator.handleBack());
          await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
        }
      }
      await page.screenshot({ path: `${SHOTS}/every-page-${lang}-main-mine.png` });

      for (const route of AppRouteNames.all) {
        // The main page was checked above, the splash at the fresh start, and the call pages have
        // their own test.
        if (route === '/MainPage' || CALL_PAGES.has(route) || FIRST_SCREENS.has(route)) continue;
        const started = Date.now();
        const tapped = TAPPED[route];
        if (tapped) await tapped(page);
        else if (route === '/AiPanoramaReportPage') await push(page, route, { plain: { session_id: sessionId } });
        else await push(page, route, argumentOf(route, world, app.backend));
        // Makes sure the route was opened over the main page and did not replace it.
        await expect.poll(() => withHooks(page, (h) => h.navigator.stack.some((e) => e.name === '/MainPage'))).toBe(true);
        await checkTop(page, route, locale, faults);
        // The chat's gift sheet.
        if (route === '/MessageChatPage') {
          await topRoute(page, route).getByTestId('chat-quick-gift').click();
          // The sheet is measured only once a gift is drawn, since an empty sheet has few texts to
          // check.
          await expect(page.getByTestId('gift-sheet').getByTestId('gift-item').first()).toBeVisible();
          await checkTop(page, route, `${locale} (gift sheet)`, faults);
          await page.screenshot({ path: `${SHOTS}/every-page-${lang}-gift-sheet.png` });
        }
        // The scene's hold label while a hold records, then its exit dialog.
        if (route === '/AiPanoramaScenePage') {
          await grantPermission(page, 'microphone');
          const scene = topRoute(page, route);
          await scene.getByTestId('ai-panorama-input-mode').click();
          const bar = scene.getByTestId('ai-panorama-press-bar');
          const box = (await bar.boundingBox())!;
          // Presses the middle of the bar and keeps the button down, because the label checked
          // here shows only during the hold.
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          await expect(bar).toHaveAttribute('data-state', 'active');
          for (const f of await cutTexts(bar)) faults.push(`${locale} ${route} (holding) ${f}`);
          await page.screenshot({ path: `${SHOTS}/every-page-${lang}-scene-hold.png` });
          // The release happens 120 pixels above the bar instead of on it, and the bar must be
          // idle again before going back.
          await page.mouse.move(box.x + box.width / 2, box.y - 120);
          await page.mouse.up();
          await expect(bar).toHaveAttribute('data-state', 'idle');
          // Not awaited, as the exit dialog this raises is answered only further down.
          await withHooks(page, (h) => void h.navigator.handleBack());
          await expect(page.getByTestId('center-dialog')).toBeVisible();
          await checkTop(page, route, locale, faults);
          await page.screenshot({ path: `${SHOTS}/every-page-${lang}-scene-exit.png` });
          // Leaving ends the session, whose report the report page shows next.
          await page.getByTestId('ai-panorama-exit-confirm').click();
          // The session id is read from the finish request, so the request must have arrived
          // first.
          await expect.poll(() => app.backend.requests.some((r) => r.path === '/aiPanorama/finish')).toBe(true);
          const finish = app.backend.requests.find((r) => r.path === '/aiPanorama/finish')!;
          sessionId = Number((finish.body as { session_id?: unknown }).session_id);
        }
        if (process.env.E2E_EVERY_PAGE_SHOTS) await page.screenshot({ path: `${SHOTS}/every-page-${lang}${route.replace('/', '-')}.png` });
        await backToMain(page);
        if (process.env.E2E_EVERY_PAGE_LOG) console.log(route, Date.now() - started);
      }
      // Compared as a list, so a failure prints each fault with its language and route.
      expect(faults).toEqual([]);
    });

    test('the pages of a call draw each of their texts whole', async ({ page, app, browser }) => {
      const faults: string[] = [];
      await app.openApp({ prefs: signedInPrefs(String(MEI)) });
      await waitForHooks(page);
      await expect.poll(() => app.backend.im.connectedUsers()).toContain(String(MEI));

      // Ken calls: the incoming card (the card "/IncomingCallPage" is made of), then declined.
      const ken = await openCallParty(browser, app, KEN);
      try {
        expect(await startCallFrom(ken.page, MEI, false)).toEqual({ ok: true });
        const card = page.getByTestId('incoming-call-card');
        await expect(card).toBeVisible({ timeout: 15_000 });
        // Waits for the card's fade-in to finish, so that the picture shows it fully drawn.
        await opaque(page, 'incoming-call-card');
        for (const f of await cutTexts(card)) faults.push(`${locale} incoming call ${f}`);
        await page.screenshot({ path: `${SHOTS}/every-page-${locale.slice(0, 2)}-incoming-call.png` });
        await page.getByTestId('incoming-decline').click();
        await expect(card).toHaveCount(0);
      } finally {
        // Closed even when a check above fails, so that the second party's browser context doesn't
        // outlive its part.
        await ken.context.close();
      }

      // First a voice call, then a video call, each with the talking page it should lead to.
      for (const [video, talking] of [[false, '/VoiceCallPage'], [true, '/VideoCallPage']] as const) {
        expect(await startCallFrom(page, PARTNER, video)).toEqual({ ok: true });
        // Checked right after the call starts, since this page gives way to the talking page once
        // the partner answers.
        await checkTop(page, '/WaitingAnswerPage', locale, faults);
        await expect(topRoute(page, talking)).toBeVisible({ timeout: 20_000 });
        // The balance belongs to the texts to measure, so it has to be drawn before the check.
        await expect(page.getByTestId('call-gold-balance')).toBeVisible();
        await checkTop(page, talking, locale, faults);
        await page.screenshot({ path: `${SHOTS}/every-page-${locale.slice(0, 2)}${talking.replace('/', '-')}.png` });
        await page.getByTestId('call-hangup').click();
        await page.getByTestId('hangup-confirm-confirm').click();
        // The first call must be fully gone before the next one starts.
        await expect(topRoute(page, talking)).toHaveCount(0);
      }
      expect(faults).toEqual([]);
    });
  });
}
