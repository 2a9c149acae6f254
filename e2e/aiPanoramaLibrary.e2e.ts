/*
 * Drives the scene library in a browser, from the main page through the library and its task sheet
 * to a scene, and checks both what is shown and what was sent. Each test starts with openLibrary,
 * which returns once a card is visible. From there the page is read through test ids, and
 * `app.backend.requests` tells what reached the backend; a request answered with `fulfill` stops
 * in the browser. Where the answer to a session request matters, a replaceable `reply` or a held
 * promise controls it. The last group drags and swipes the category pages and measures them in
 * viewport pixels.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * Reads the route name once, at the moment of the call. After a click or a back step, wrap it in
 * expect.poll, because navigation may not have finished yet.
 */
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

/**
 * Each step waits for the result of the one before: hooks first, since `route` reads through them,
 * then the main page, then the library. It ends on a visible card, so callers can count cards and
 * list requests straight away.
 */
async function openLibrary(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-library-button').click();
  await expect.poll(() => route(page)).toBe('/AiPanoramaLibraryPage');
  await expect(page.getByTestId('ai-panorama-scene-card').first()).toBeVisible();
}

/**
 * The visible filter matters: a category page that is not on show can stay in the DOM hidden, and
 * a second match for the same scene id would make a click fail under Playwright's strict mode.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="ai-panorama-scene-card"][data-scene-id="${id}"]`).filter({ visible: true });
/**
 * Builds a refusal the way the app receives it: the code is in the JSON body, while `fulfill`
 * without a status answers HTTP 200. A 407 here is therefore not an HTTP 407.
 */
const status = (code: number, msg: string) => JSON.stringify({ status: code, msg, data: null });

test('the library lists the categories, filters on the device and leads through the task sheet into a scene', async ({ page, app }) => {
  await openLibrary(page, app);
  // An array in toHaveText checks count and order too. The later `nth` calls rely on that order: 0
  // is 全部 and 3 is 职场.
  await expect(page.getByTestId('ai-panorama-tab')).toHaveText(['全部', '日常生活', '旅行', '职场', '校园']);
  const cards = page.getByTestId('ai-panorama-scene-card').filter({ visible: true });
  await expect(cards).toHaveCount(5);
  // Three scenes cover three price forms: 101 is free, 102 is free for VIPs and 103 shows the
  // figure 30.
  await expect(card(page, 101).getByTestId('ai-panorama-price')).toHaveAttribute('data-mode', 'free');
  await expect(card(page, 102).getByTestId('ai-panorama-price')).toHaveAttribute('data-mode', 'vipFree');
  await expect(card(page, 103).getByTestId('ai-panorama-price')).toContainText('30');
  await expect(card(page, 103).getByTestId('ai-panorama-difficulty')).toContainText('★★★★');
  await expect(card(page, 101).getByTestId('ai-panorama-difficulty')).toContainText('★★☆☆');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-library.png` });

  // Search and tabs work on what was loaded: no further request.
  const asked = () => app.backend.requests.filter((r) => r.path === '/aiPanorama/scenes').length;
  expect(asked()).toBe(1);
  // Category 0 and an empty keyword ask for the unfiltered list, up to 50 scenes in one page. This
  // is what lets the later filtering do without the server.
  expect(app.backend.requests.find((r) => r.path === '/aiPanorama/scenes')?.body).toEqual({ page: 1, size: 50, category_id: 0, keyword: '', learning_lang: 'en' });
  // The spaces around the word are deliberate: one card can match only if the keyword is trimmed
  // before comparing.
  await page.getByTestId('ai-panorama-search').fill('  酒店 ');
  await expect(cards).toHaveCount(1);
  // The search word stays in force while the tab changes, so both filters apply together. No scene
  // in 职场 matches 酒店, hence the empty view.
  await page.getByTestId('ai-panorama-tab').nth(3).click();
  await expect(page.getByTestId('ai-panorama-empty').filter({ visible: true })).toBeVisible();
  // Clearing the word leaves the tab where it was: the one card now shown is the category's own,
  // and all five return only with tab 0.
  await page.getByTestId('ai-panorama-search').fill('');
  await expect(cards).toHaveCount(1);
  await page.getByTestId('ai-panorama-tab').nth(0).click();
  await expect(cards).toHaveCount(5);
  // Still the one request from opening the page, after two search edits and two tab changes.
  expect(asked()).toBe(1);

  // A card: the detail, then the sheet with its tasks.
  await card(page, 104).click();
  const sheet = page.getByTestId('ai-panorama-task-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('ai-panorama-task-item')).toHaveCount(2);
  // The number in the text has to agree with the two task items counted above.
  await expect(page.getByTestId('ai-panorama-need-count')).toHaveText('需完成 2 个');
  await expect(page.getByTestId('ai-panorama-language-text')).not.toHaveText('');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-task-sheet.png` });

  // Another practice language goes with the session.
  await page.getByTestId('ai-panorama-language-row').click();
  // The pattern takes the language's own name or its English one, so the test does not depend on
  // which the picker shows.
  await page.getByTestId('language-item').filter({ hasText: /日本語|Japanese/ }).first().click();
  await expect(page.getByTestId('ai-panorama-language-text')).toHaveText(/日本語|Japanese/);
  // The clock starts before the click, so the measured time covers the whole entry, including the
  // change of page.
  const entered = Date.now();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect.poll(() => route(page)).toBe('/AiPanoramaScenePage');
  // The list was asked for with 'en', so 'ja' here can only come from the choice just made in the
  // sheet. toEqual also rejects any extra field in the body.
  expect(app.backend.requests.find((r) => r.path === '/aiPanorama/sessions')?.body).toEqual({ scene_id: 104, learning_lang: 'ja' });
  // The overlay stays for the preload's minimum even when picture and session are quicker.
  await expect(page.getByTestId('ai-panorama-loading')).toHaveAttribute('data-visible', 'true');
  await expect(page.getByTestId('ai-panorama-loading')).toHaveAttribute('data-visible', 'false', { timeout: 20_000 });
  // A lower bound only: a slow machine makes the span longer and cannot fail this, while an
  // overlay that ends as soon as its data is ready would.
  expect(Date.now() - entered).toBeGreaterThanOrEqual(900);
  await expect(page.getByTestId('ai-panorama-backdrop')).toHaveAttribute('data-viewer', 'sphere');
  await expect(page.getByTestId('ai-panorama-message')).toHaveCount(1);
  // Counted after the scene has settled, so a second session opened by the scene page itself would
  // show up here.
  expect(app.backend.requests.filter((r) => r.path === '/aiPanorama/sessions')).toHaveLength(1);
});

test('407 opens the VIP dialog, whose button closes dialog and sheet and opens the VIP page; 408 the recharge dialog', async ({ page, app }) => {
  await openLibrary(page, app);
  // The route handler reads `reply` at the time of each request. Assigning a new value later
  // changes the next answer without registering another route.
  let reply = status(407, 'members only');
  await page.route('**/aiPanorama/sessions', (r) => r.fulfill({ contentType: 'application/json', body: reply }));
  await card(page, 102).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByTestId('ai-panorama-vip-dialog')).toBeVisible();
  // The sheet's button behind the dialog has stopped spinning.
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-vip-dialog.png` });
  // "Later" closes the dialog alone. The sheet stays with its button ready, which the next press
  // depends on.
  await page.getByTestId('vip-later-button').click();
  await expect(page.getByTestId('ai-panorama-vip-dialog')).toHaveCount(0);
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  // The same 407 comes back, so the dialog opens a second time and its other button can be tried.
  await page.getByTestId('ai-panorama-enter-scene').click();
  await page.getByTestId('vip-open-button').click();
  await expect.poll(() => route(page)).toBe('/VipPage');
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/AiPanoramaLibraryPage');
  // Checked after coming back, when the library is on show again: the sheet was really closed and
  // not just covered by the VIP page.
  await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);

  // From here a session is refused for diamonds. Scene 103 is the one with a price, and the sheet
  // has to be opened afresh because the VIP path closed it.
  reply = status(408, 'not enough diamonds');
  await card(page, 103).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByTestId('ai-panorama-recharge-dialog')).toBeVisible();
  // As with the VIP dialog, the button has to leave its entering state while the dialog is still
  // open.
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-recharge-dialog.png` });
  await page.getByTestId('ai-panorama-recharge').click();
  await expect.poll(() => route(page)).toBe('/WalletPage');
  // Unlike the VIP case this is checked on the wallet page itself, without going back first.
  await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);
});

test('any other refused session shows the server message, or the network error when it has none', async ({ page, app }) => {
  await openLibrary(page, app);
  // A code other than 407 and 408 has no dialog of its own, so the text from the reply has to
  // reach the user.
  let reply = status(500, 'scene is being updated');
  await page.route('**/aiPanorama/sessions', (r) => r.fulfill({ contentType: 'application/json', body: reply }));
  await card(page, 101).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByText('scene is being updated')).toBeVisible();
  await expect(page.getByTestId('ai-panorama-enter-scene')).toHaveAttribute('data-entering', 'false');
  // The second press on the same open sheet gets this reply, which also proves that a refusal
  // leaves the button usable.
  reply = status(500, '');
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  // Neither refusal may move the user on: without a session there is no scene to open.
  expect(await route(page)).toBe('/AiPanoramaLibraryPage');
});

test('a session that arrives after the sheet was closed is finished, not left open', async ({ page, app }) => {
  await openLibrary(page, app);
  // A promise runs its executor at once, so `release` is the real resolver after the next line.
  // The empty function is there so that TypeScript sees it assigned before use.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  // Holds the request in the browser until `release` is called and then lets it go on to the
  // backend, so a real session is created after the sheet has gone.
  await page.route('**/aiPanorama/sessions', async (r) => {
    asked = true;
    await held;
    await r.continue();
  });
  await card(page, 101).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  // The sheet may be closed only once the request is on its way. Closed earlier, the test might
  // never reach the late answer it is about.
  await expect.poll(() => asked).toBe(true);
  // The loading veil lies over the sheet; the close button is pressed under it.
  await page.getByTestId('ai-panorama-sheet-close').dispatchEvent('click');
  // The order counts here: the sheet must be gone before the answer is released.
  await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);
  release();
  // The late session has to be ended with one finish request. Polling is needed because that
  // request follows the session's answer.
  await expect.poll(() => app.backend.requests.filter((r) => r.path === '/aiPanorama/finish').length).toBe(1);
  expect(await route(page)).toBe('/AiPanoramaLibraryPage');
});

test.describe('category pages', () => {
  // Gives the index of the selected tab, or -1 when none is marked, so a lost selection fails the
  // comparison instead of throwing.
  const selectedTab = (page: Page) => page.getByTestId('ai-panorama-tab').evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
  const indicatorX = (page: Page) => page.getByTestId('ai-panorama-tab-indicator').evaluate((el) => el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2);
  const tabCentre = (page: Page, i: number) => page.getByTestId('ai-panorama-tab').nth(i).evaluate((el) => el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2);
  // Distance of a page's left edge from the viewport's: 0 when the page is in place, about 390
  // when it waits one screen width to the right.
  const pageLeft = (page: Page, i: number) => page.locator(`[data-page="${i}"]`).evaluate((el) => el.getBoundingClientRect().left);
  const shownCards = (page: Page) => page.getByTestId('ai-panorama-scene-card').filter({ visible: true });

  test('a sideways drag pulls the next page in under the finger, with the tab indicator, and settles on it', async ({ page, app }) => {
    await openLibrary(page, app);
    await expect(shownCards(page)).toHaveCount(5);
    // Measured before the drag, because a selected tab becomes bold and wider, which would move
    // the centres the indicator is compared with.
    const [x0, x1] = [await tabCentre(page, 0), await tabCentre(page, 1)];
    const box = (await page.getByTestId('ai-panorama-pager').boundingBox())!;
    const y = box.y + 120;

    // Through a slow drag to the left the next page follows the finger, and the indicator stands between the two tabs.
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Fourteen moves of 10 pixels take the pointer from 300 to 160, slowly enough to count as a
    // drag rather than a flick.
    for (let x = 290; x >= 160; x -= 10) await page.mouse.move(x, y);
    // Page 1 starts at 390 and must have moved by the full 140, so it stands at 250. Precision 0
    // allows less than half a pixel, so a start threshold left out of the movement would show.
    await expect.poll(() => pageLeft(page, 1)).toBeCloseTo(390 + (160 - 300), 0);
    await expect(page.locator('[data-page="1"]')).toBeVisible();
    // The drag covers 140 of 390, about 0.36 of the way. The indicator should have gone about as
    // far between the two tabs, and the bounds of 0.2 and 0.5 leave room for easing.
    const mid = await indicatorX(page);
    expect(mid).toBeGreaterThan(x0 + 0.2 * (x1 - x0));
    expect(mid).toBeLessThan(x0 + 0.5 * (x1 - x0));
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ai-panorama-library-dragged.png` });
    // The pointer has been at rest during the screenshot, so the distance of 140 has to carry the
    // page over, not the speed.
    await page.mouse.up();
    await expect.poll(() => selectedTab(page)).toBe(1);
    await expect.poll(() => pageLeft(page, 1)).toBe(0);
    // Under the tab, now bold and so a little wider.
    await expect.poll(async () => (await indicatorX(page)) - (await tabCentre(page, 1))).toBeCloseTo(0, 0);
    await expect(page.locator('[data-page="0"]')).toBeHidden();
    // The drag opened no card.
    await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);

    // A short slow drag springs back; a quick one to the right goes back to the first page.
    await page.mouse.move(200, y);
    await page.mouse.down();
    // Ends 50 pixels right of the start in small steps: too short and too slow to change the page,
    // so page 1 must return to 0.
    for (let x = 195; x <= 250; x += 5) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(() => pageLeft(page, 1)).toBe(0);
    expect(await selectedTab(page)).toBe(1);
    await page.mouse.move(100, y);
    await page.mouse.down();
    await page.mouse.move(140, y);
    // Just 100 pixels, less than the slow drag above, but in two moves. Here speed makes the page
    // change.
    await page.mouse.move(200, y);
    await page.mouse.up();
    await expect.poll(() => selectedTab(page)).toBe(0);
    await expect(shownCards(page)).toHaveCount(5);
    await expect(page.getByTestId('ai-panorama-task-sheet')).toHaveCount(0);
  });

  test('a finger swipes the pages and still scrolls them up and down', async ({ page, app }) => {
    await openLibrary(page, app);
    // Mouse calls make no touch gestures, so touches go in through the DevTools protocol, where
    // the browser's own scrolling takes part. Such a session exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The first point becomes the touch start and the others moves. The end event must carry an
    // empty list, since it names the fingers still down.
    const touch = async (points: [number, number][]) => {
      const [first, ...rest] = points;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
      for (const [x, y] of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const box = (await page.getByTestId('ai-panorama-pager').boundingBox())!;
    const y = box.y + 120;
    // Sixteen points 15 apart: from x 320 to 95, a swipe of 225 to the left at a constant height.
    await touch(Array.from({ length: 16 }, (_, i) => [320 - i * 15, y] as [number, number]));
    await expect.poll(() => selectedTab(page)).toBe(1);

    await touch(Array.from({ length: 16 }, (_, i) => [70 + i * 15, y] as [number, number]));
    await expect.poll(() => selectedTab(page)).toBe(0);

    // Up and down is the list's scroll, never a page change.
    const scrollTop = () => page.getByTestId('ai-panorama-pager').evaluate((el) => el.parentElement!.scrollTop);
    // The element that scrolls is the pager's parent, not the pager. Its position is compared with
    // this start value because it need not be 0.
    const top = await scrollTop();
    // Moves up by 225 while drifting 15 sideways, as a real finger does. The small sideways part
    // must not be taken for a swipe.
    await touch(Array.from({ length: 16 }, (_, i) => [200 + i, y + 200 - i * 15] as [number, number]));
    await expect.poll(scrollTop).toBeGreaterThan(top + 50);
    expect(await selectedTab(page)).toBe(0);
  });
});
