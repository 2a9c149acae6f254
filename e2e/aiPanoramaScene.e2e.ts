/*
 * Plays whole conversations inside a scene and checks the page around them: messages, tips,
 * speech, report, exit dialog and the panorama behind it all. openScene brings a test to the point
 * where the overlay is gone, which needs both a picture, real or fallback, and a session. Tests
 * that break or delay something therefore register their routes before calling it. The picture's
 * state is read from two attributes: `data-backdrop` says which picture is shown, `data-viewer`
 * how it is drawn. Backend requests confirm that sessions, speech and finishing are not sent
 * twice.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

/**
 * The AI tab, then the scene page as the scene entry opens it: nothing on the tab leads to a
 * scene before the library is built, so a test hook fetches the detail and pushes the route.
 */
async function openScene(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }, sceneId: number) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('tab-ai')).toBeVisible();
  // The hook gives a promise of an object whose openScene is a promise too, hence the two awaits.
  // The scene id goes in as an argument of the callback instead of being captured by it.
  const opened = await withHooks(page, async (h, id) => ((await (h.extra.aiPanoramaScene as () => Promise<{ openScene(n: number): Promise<boolean> }>)()).openScene(id)), sceneId);
  // A false result fails here, with a clearer cause than a timeout on the route below.
  expect(opened).toBe(true);
  await expect.poll(() => route(page)).toBe('/AiPanoramaScenePage');
  // The overlay ends once the drawn panorama is in and the session exists.
  await expect(page.getByTestId('ai-panorama-loading')).toHaveAttribute('data-visible', 'false', { timeout: 20_000 });
}

test('a text turn shows the pending line, then the merged reply; tips open and close', async ({ page, app }) => {
  // The listener is attached before the scene opens, since the picture is requested during loading
  // and would be missed afterwards.
  const pictureFetches: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('_panorama.png')) pictureFetches.push(r.url());
  });
  await openScene(page, app, 104);
  const messages = page.getByTestId('ai-panorama-message');
  // The scene begins with one line from the AI. All later counts include it, so the user's first
  // line is at index 1.
  await expect(messages).toHaveCount(1);
  await expect(page.getByTestId('ai-panorama-backdrop')).toHaveAttribute('data-backdrop', 'panorama');
  // The 360° viewer draws the downloaded picture (software WebGL here); it was fetched once.
  await expect(page.getByTestId('ai-panorama-backdrop')).toHaveAttribute('data-viewer', 'sphere');
  await expect(page.getByTestId('ai-panorama-sphere').locator('canvas')).toHaveCount(1);
  // The viewer has to draw the picture that was already downloaded. A second request for the same
  // file would make this 2.
  expect(pictureFetches).toHaveLength(1);
  // Nothing has been typed yet, and an empty line must not be sendable.
  await expect(page.getByTestId('ai-panorama-send')).toBeDisabled();

  // The reply is held until the pending line and the placeholder have been seen.
  let release: () => void = () => {};
  // While this promise is open the chat request waits in the browser, which gives the short-lived
  // pending state time to be checked.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/aiPanorama/chat', async (r) => {
    await held;
    await r.continue();
  });
  await page.getByTestId('ai-panorama-input').fill('My name is Li, I have a booking');
  await page.getByTestId('ai-panorama-send').click();
  // Three are the AI's opening, the user's line and the placeholder for the reply. Both new ones
  // appear before the server has answered.
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(1)).toHaveAttribute('data-pending', 'true');
  await expect(messages.nth(2)).toHaveAttribute('data-replying', 'true');
  // The field is emptied on sending, not on the reply, so the user can go on typing.
  await expect(page.getByTestId('ai-panorama-input')).toHaveValue('');
  release();
  await expect(messages.nth(2)).toHaveAttribute('data-replying', 'false');
  // The count must stay at three: the answer takes over the placeholder and the pending line
  // instead of adding new entries.
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(1)).toHaveAttribute('data-pending', 'false');
  await expect(messages.nth(2)).toContainText('Anything else I can help with?');
  // The first turn completed the booking task, so the line now shows the next one. Its tip and the
  // second turn below build on this.
  await expect(page.getByTestId('ai-panorama-task')).toHaveText('早餐：问问早餐几点供应');
  await page.unroute('**/aiPanorama/chat');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-scene.png` });

  await page.getByTestId('ai-panorama-tips').click();
  // The one-element array also demands exactly one card. Sentence and translation follow each
  // other without a space because they are separate elements whose text is joined.
  await expect(page.getByTestId('ai-panorama-prompt-card')).toHaveText(['What time is breakfast?早餐几点？']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-tips.png` });
  await page.getByTestId('ai-panorama-prompt-close').click();
  await expect(page.getByTestId('ai-panorama-prompt-sheet')).toHaveCount(0);

  // The AI's first line spoken: synthesised once, played, and idle again when it ends.
  const speaker = page.getByTestId('ai-panorama-tts').first();
  await speaker.click();
  await expect(speaker).toHaveAttribute('data-playing', 'true');
  // Ends by itself when the audio has played through, so the wait has to cover the length of the
  // clip.
  await expect(speaker).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  expect(app.backend.requests.filter((r) => r.path === '/aiPanorama/speechSynthesis')).toHaveLength(1);

  // The last task done: the input gives way to the report button.
  await page.getByTestId('ai-panorama-input').fill('What time is breakfast?');
  await page.getByTestId('ai-panorama-send').click();
  await expect(page.getByTestId('ai-panorama-report')).toBeVisible();
  // Both tasks are done, which is also why the report button has replaced the input.
  await expect(page.getByTestId('ai-panorama-task')).toHaveText('场景任务全通关 (2/2)');

  // The report of this session: band, the three figures, the dial and the sections.
  await page.getByTestId('ai-panorama-report').click();
  await expect.poll(() => route(page)).toBe('/AiPanoramaReportPage');
  // The route can change before the page has sent its request, so the request is waited for before
  // its body is read.
  await expect.poll(() => app.backend.requests.some((r) => r.path === '/aiPanorama/report')).toBe(true);
  // Recorded bodies have no type of their own. The id taken here is compared with the page's meta
  // line at the end.
  const sessionId = (app.backend.requests.find((r) => r.path === '/aiPanorama/report')?.body as { session_id?: number }).session_id;
  expect(sessionId).toEqual(expect.any(Number));
  // Two of two tasks done and no mistakes give the full score, and the band, progress and accuracy
  // below have to agree with it.
  await expect(page.getByTestId('ai-panorama-report-score')).toHaveText('100');
  await expect(page.getByTestId('ai-panorama-report-band')).toHaveText('表现优秀');
  await expect(page.getByTestId('ai-panorama-report-tasks')).toContainText('2/2');
  await expect(page.getByTestId('ai-panorama-report-progress')).toContainText('100%');
  await expect(page.getByTestId('ai-panorama-report-accuracy')).toContainText('100%');
  await expect(page.getByTestId('ai-panorama-report-dial-dot')).toHaveCount(1);
  await expect(page.getByTestId('ai-panorama-report-phrases')).toContainText('What time is breakfast?');
  // With no grammar points to show, the section is left out entirely rather than shown empty.
  await expect(page.getByTestId('ai-panorama-report-grammar')).toHaveCount(0);
  // Ties the page to this conversation: a report for another session would carry a different id.
  await expect(page.getByTestId('ai-panorama-report-meta')).toContainText(String(sessionId));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-report.png` });
});

test('a report that is not there yet shows the failed view, and retry loads it', async ({ page, app }) => {
  await openScene(page, app, 101);
  // The handler looks at this flag on each request, so one route serves both the failed load and
  // the retry.
  let refuse = true;
  // Status 0 means success, yet all ids are 0. The page must judge by the content and treat such a
  // report as not ready.
  await page.route('**/aiPanorama/report', (r) => (refuse ? r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: 'ok', data: { report_id: 0, id: 0, session_id: 0 } }) }) : r.continue()));
  // Scene 101 takes these three answers to finish its tasks; the report button used afterwards
  // appears only then.
  for (const line of ['A latte, please', 'Medium', 'By card']) {
    await page.getByTestId('ai-panorama-input').fill(line);
    await page.getByTestId('ai-panorama-send').click();
    // The last message is the placeholder of the turn just sent. Waiting for it keeps the turns in
    // order, so no line goes out while a reply is open.
    await expect(page.getByTestId('ai-panorama-message').last()).toHaveAttribute('data-replying', 'false');
  }
  await page.getByTestId('ai-panorama-report').click();
  await expect(page.getByText('报告暂不可用')).toBeVisible();
  // Has to change before the retry is pressed, otherwise the second request would be refused as
  // well.
  refuse = false;
  await page.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('ai-panorama-report-score')).toHaveText('100');
});

test('the exit dialog keeps the scene on cancel and sends "/aiPanorama/finish" once on confirm', async ({ page, app }) => {
  await openScene(page, app, 101);
  // A function rather than a stored list, so each call sees the requests that have arrived by
  // then.
  const finishes = () => app.backend.requests.filter((r) => r.path === '/aiPanorama/finish');

  // The browser's back step must be caught by the page: it opens the dialog and leaves the route
  // as it is.
  await page.goBack();
  await expect(page.getByTestId('ai-panorama-exit-dialog')).toBeVisible();
  await page.getByTestId('ai-panorama-exit-cancel').click();
  await expect(page.getByTestId('ai-panorama-exit-dialog')).toHaveCount(0);
  expect(await route(page)).toBe('/AiPanoramaScenePage');

  // The page's own back button is the second way into the same dialog. It is used for the confirm
  // path.
  await page.getByTestId('ai-panorama-back').click();
  await expect(page.getByTestId('ai-panorama-exit-dialog')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-exit.png` });
  await page.getByTestId('ai-panorama-exit-confirm').click();
  // Leads to the main page and not the library, because openScene pushed the scene straight from
  // the AI tab.
  await expect.poll(() => route(page)).toBe('/MainPage');
  await expect.poll(() => finishes().length).toBe(1);
  const session = app.backend.requests.find((r) => r.path === '/aiPanorama/sessions');
  expect(session?.body).toEqual({ scene_id: 101, learning_lang: 'en' });
  // toMatchObject checks the session id alone and lets other fields pass, unlike the exact
  // comparison of the session request above.
  expect(finishes()[0].body).toMatchObject({ session_id: expect.any(Number) });
  await expect(page.getByTestId('tab-ai')).toBeVisible();
  // Counted again after the tab is back on show, so a second finish sent while the page was being
  // torn down would be caught.
  expect(finishes()).toHaveLength(1);
});

test('a panorama that fails to load ends the overlay over the flat picture once the session is there', async ({ page, app }) => {
  // Registered before the app opens; the picture is requested while the scene loads.
  await page.route('**/*_panorama.png', (r) => r.fulfill({ status: 404, body: '' }));
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/aiPanorama/sessions', async (r) => {
    await held;
    await r.continue();
  });
  const overlay = page.getByTestId('ai-panorama-loading');
  // Not awaited on purpose: openScene returns when the overlay ends, and the overlay waits for the
  // session held above. Awaiting it here would run into its timeout.
  const opening = openScene(page, app, 101);
  await expect(page.getByTestId('ai-panorama-backdrop')).toHaveAttribute('data-backdrop', 'flat', { timeout: 20_000 });
  // The fallback is drawn from a blob, that is from bytes already in memory, so the background
  // does not depend on another download.
  await expect(page.getByTestId('ai-panorama-backdrop')).toHaveAttribute('style', /background-image: url\("blob:/);
  // The picture is settled but the session is not, and the overlay must wait for both.
  await expect(overlay).toHaveAttribute('data-visible', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-loading.png` });
  release();
  // Awaiting the stored promise now checks the end of the overlay and brings up any failure from
  // the steps inside openScene.
  await opening;
  await expect(page.getByTestId('ai-panorama-message')).toHaveCount(1);
});

test('a long list of tips scrolls inside the sheet', async ({ page, app }) => {
  await openScene(page, app, 101);
  // Thirty cards are far more than fit on the screen, which forces the list to scroll.
  const tips = Array.from({ length: 30 }, (_, i) => ({ text: `Tip number ${i + 1}`, translation: `提示 ${i + 1}` }));
  await page.route('**/aiPanorama/sessionTips', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: 'success', data: { tips } }) }));
  await page.getByTestId('ai-panorama-tips').click();
  const cards = page.getByTestId('ai-panorama-prompt-cards');
  await expect(page.getByTestId('ai-panorama-prompt-card')).toHaveCount(30);
  const box = await page.getByTestId('ai-panorama-prompt-sheet').boundingBox();
  // A sheet that grew with its content would reach past the top edge and have a y of 0 or less.
  expect(box!.y).toBeGreaterThan(0);
  // Scrolls the card container itself. If it were not the scrolling element this would do nothing,
  // and the last card would stay out of view.
  await cards.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('ai-panorama-prompt-card').last()).toBeInViewport();
});

test('a panorama whose bytes do not decode ends flat over the fallback picture, the overlay ended', async ({ page, app }) => {
  // Status and type are those of a good picture, so the download succeeds and the failure comes
  // later, in decoding. The 404 test above does not reach that path.
  await page.route('**/*_panorama.png', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }));
  await openScene(page, app, 101);
  const backdrop = page.getByTestId('ai-panorama-backdrop');
  await expect(backdrop).toHaveAttribute('data-backdrop', 'flat');
  await expect(backdrop).toHaveAttribute('style', /background-image: url\("blob:/);
  // Without a decoded panorama there is nothing for the viewer to draw, so it must not be left
  // mounted over the flat picture.
  await expect(page.getByTestId('ai-panorama-sphere')).toHaveCount(0);
});

test('a 360° viewer that cannot be fetched leaves the same picture drawn flat, and the overlay still ends', async ({ page, app }) => {
  // Relies on the viewer being a separate script with this name pattern. If the file is renamed,
  // the route matches nothing, the viewer loads and the flat check below fails.
  await page.route('**/AiPanoramaSphereViewer-*.js', (r) => r.fulfill({ status: 404, body: '' }));
  await openScene(page, app, 101);
  const backdrop = page.getByTestId('ai-panorama-backdrop');
  // The panorama itself did arrive, so it stays the backdrop; just the way of drawing it falls
  // back to flat.
  await expect(backdrop).toHaveAttribute('data-backdrop', 'panorama');
  await expect(backdrop).toHaveAttribute('data-viewer', 'flat');
  await expect(backdrop).toHaveAttribute('style', /background-image: url\("blob:/);
  await expect(page.getByTestId('ai-panorama-scene-page')).toBeVisible();
});

test('a drag anywhere over the picture looks around, from the top bar down to the conversation panel', async ({ page, app }) => {
  await openScene(page, app, 104);
  // The canvas has to exist before the first drag, or there would be nothing to turn.
  await expect(page.getByTestId('ai-panorama-sphere').locator('canvas')).toHaveCount(1);
  const yaw = () => withHooks(page, (h) => (h.extra.panoramaView as () => { yaw: number })().yaw);
  const top = (await page.getByTestId('ai-panorama-back').boundingBox())!;
  const task = (await page.getByTestId('ai-panorama-task').boundingBox())!;
  const panel = (await page.getByTestId('ai-panorama-panel').boundingBox())!;
  // The strip between the top bar and the task line, 390 wide. Keeping the bar and the task out of
  // it means a changed label cannot pass for a turned picture.
  const picture = { x: 0, y: top.y + top.height, width: 390, height: task.y - (top.y + top.height) };
  // Five heights from the middle of the top bar to the middle of the task line. The first and last
  // lie on overlaid controls, where a drag still has to reach the picture.
  const heights = [top.y + top.height / 2, picture.y + picture.height * 0.25, picture.y + picture.height * 0.5, picture.y + picture.height * 0.9, task.y + task.height / 2];
  // Guards the setup: a height inside the conversation panel would test the wrong area.
  expect(heights.every((y) => y < panel.y)).toBe(true);
  for (const y of heights) {
    const before = await page.screenshot({ clip: picture });
    const from = await yaw();
    // To the right, against the slow turn the viewer makes of its own, which cannot pass for it.
    await page.mouse.move(60, y);
    await page.mouse.down();
    // Moves 280 pixels to the right in steps of 20, giving the viewer a continuous movement to
    // follow.
    for (let x = 80; x <= 340; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    const to = await yaw();
    // Brings the difference into the range from -π to π, since yaw can wrap during a drag. From
    // 0.1 to 6.1 the plain difference is 6.0, but the real turn is about -0.28, which passes the
    // limit below.
    const turned = Math.atan2(Math.sin(to - from), Math.cos(to - from));
    expect(turned, `a drag at y ${Math.round(y)}`).toBeLessThan(-0.25);
    // The angle alone could change over a frozen canvas, so the pixels have to differ as well.
    expect((await page.screenshot({ clip: picture })).equals(before), `the picture at y ${Math.round(y)}`).toBe(false);
  }
  // The controls over the picture still take their taps.
  await page.getByTestId('ai-panorama-back').click();
  await expect(page.getByTestId('ai-panorama-exit-dialog')).toBeVisible();
});
