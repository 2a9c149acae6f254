/*
 * Tests voice input and the on-screen keyboard in a scene, using a fake media device in place of a
 * real microphone. enterScene goes the user's way through the library, so leaving a scene here
 * returns there. pressBar puts the mouse down and leaves it down; each test then waits, drags and
 * releases by itself. Whether a recording was sent is read from the voice requests at the backend,
 * and watchMicrophone wraps the browser's own call to tell how often the microphone was opened and
 * whether it is still held.
 */
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { grantPermission } from './support/permissions';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

// Launch options belong to the browser process, so they are set at the top level and hold for all
// tests in here.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS });

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Returns the bodies sent to one path, in order of arrival, as a fresh list on each call. Polls
 * have to call it again rather than keep a result.
 */
const requests = (app: { backend: { requests: { path: string; body: unknown }[] } }, path: string) => app.backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);


/** From the AI tab through the library and the task sheet into scene `id`, overlay gone. */
async function enterScene(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }, id: number) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-library-button').click();
  // Filtered to the visible card, because a hidden category page may hold the same scene.
  await page.locator(`[data-testid="ai-panorama-scene-card"][data-scene-id="${id}"]`).filter({ visible: true }).click();
  await page.getByTestId('ai-panorama-enter-scene').click();
  await expect.poll(() => route(page)).toBe('/AiPanoramaScenePage');
  await expect(page.getByTestId('ai-panorama-loading')).toHaveAttribute('data-visible', 'false', { timeout: 20_000 });
}

/**
 * Presses the middle of the bar and returns that point, so a caller can drag relative to it. The
 * button stays down: the caller must release it.
 */
async function pressBar(page: Page) {
  const box = (await page.getByTestId('ai-panorama-press-bar').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  return { x, y };
}

test('hold to talk: a still hold of two seconds is sent; dragging up past the line shows the cancel label and discards', async ({ page, app }) => {
  await enterScene(page, app, 101);
  // Granted before the switch to voice mode, because the microphone is opened together with the
  // bar and not at the first press.
  await grantPermission(page, 'microphone');
  await page.getByTestId('ai-panorama-input-mode').click();
  const bar = page.getByTestId('ai-panorama-press-bar');
  const label = page.getByTestId('ai-panorama-press-label');
  await expect(bar).toHaveAttribute('data-state', 'idle');

  // Pressed and held without moving, then released: the answer is sent.
  await pressBar(page);
  await expect(bar).toHaveAttribute('data-state', 'active');
  // The page's own clock decides when two seconds are recorded, which is steadier than a fixed
  // sleep.
  await expect(page.getByTestId('ai-panorama-record-time')).toHaveText('0:02', { timeout: 10_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-panorama-hold-to-talk.png` });
  await page.mouse.up();
  // Allows more time than usual, as the recording has to be finished and stored before the turn is
  // sent.
  await expect.poll(() => requests(app, '/aiPanorama/voiceChat').length, { timeout: 15_000 }).toBe(1);
  const [voice] = requests(app, '/aiPanorama/voiceChat');
  // The turn carries a link to a WAV file on the local test server, not the audio itself.
  expect(String(voice.url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.wav$/);
  const messages = page.getByTestId('ai-panorama-message');
  // The AI's opening, the spoken line and its reply, the same shape as a typed turn.
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(1)).toHaveAttribute('data-pending', 'false');
  await expect(messages.nth(1)).toHaveAttribute('data-role', 'user');

  // Dragged 60 up: the cancel look; back to 30 up: send again; then up past the line and released: nothing sent.
  const { x, y } = await pressBar(page);
  await expect(bar).toHaveAttribute('data-state', 'active');
  // A hold that is too short is dropped too. Letting the clock reach one second first makes the
  // cancel gesture the reason why nothing is sent.
  await expect(page.getByTestId('ai-panorama-record-time')).toHaveText('0:01', { timeout: 10_000 });
  await page.mouse.move(x, y - 60, { steps: 4 });
  await expect(bar).toHaveAttribute('data-state', 'cancelling');
  await expect(label).toHaveText('松开取消');
  // 60 up cancels and 30 up does not, so the line lies between the two, and crossing it back has
  // to restore the sending state.
  await page.mouse.move(x, y - 30, { steps: 2 });
  await expect(bar).toHaveAttribute('data-state', 'active');
  await page.mouse.move(x, y - 80, { steps: 4 });
  await expect(bar).toHaveAttribute('data-state', 'cancelling');
  await page.mouse.up();
  await expect(bar).toHaveAttribute('data-state', 'idle');
  await expect(label).toHaveText('按住说话');
  // Still the one request from the first hold, and the message count below has not moved either.
  expect(requests(app, '/aiPanorama/voiceChat')).toHaveLength(1);
  await expect(messages).toHaveCount(3);
});

test('the keyboard lifts the content over it; a turn refused for diamonds opens the wallet over the scene', async ({ page, app }) => {
  await enterScene(page, app, 101);
  const content = page.getByTestId('ai-panorama-content');
  await expect(content).toHaveAttribute('data-lift', '0');
  // A web view shows its keyboard by shrinking the visual viewport.
  await page.evaluate(() => {
    const vv = window.visualViewport!;
    // Defined on the object itself, this getter hides the browser's own. It must be configurable,
    // or the delete further down would fail.
    Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 300 });
    // Nothing was really resized, so the event has to be sent by hand for the page to read the new
    // height.
    vv.dispatchEvent(new Event('resize'));
  });
  // The lift is 16 more than the 300 taken from the viewport. The panel's bottom edge must then
  // end at 844 - 316 = 528.
  await expect(content).toHaveAttribute('data-lift', '316');
  // Rounded, because a box in the middle of layout can have fractions and the poll compares whole
  // pixels.
  const panelBottom = async () => {
    const box = await page.getByTestId('ai-panorama-panel').boundingBox();
    return Math.round(box!.y + box!.height);
  };
  // The rise animates; it ends with the panel's foot on the keyboard's top edge.
  await expect.poll(panelBottom).toBe(844 - 316);
  await page.evaluate(() => {
    const vv = window.visualViewport!;
    // Removing the own property brings the browser's real height back, and the second resize event
    // lets the content sink to 0.
    delete (vv as unknown as { height?: number }).height;
    vv.dispatchEvent(new Event('resize'));
  });
  await expect(content).toHaveAttribute('data-lift', '0');

  await page.route('**/aiPanorama/chat', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 408, msg: '钻石不足', data: null }) }));
  await page.getByTestId('ai-panorama-input').fill('A latte, please');
  await page.getByTestId('ai-panorama-send').click();
  // During a conversation the refusal goes straight to the wallet, without the dialog that the
  // library shows for the same code.
  await expect.poll(() => route(page)).toBe('/WalletPage');
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/AiPanoramaScenePage');
  // The opening and the user's line remain; the placeholder for the reply is gone. The line keeps
  // its pending mark because the server never accepted it.
  await expect(page.getByTestId('ai-panorama-message')).toHaveCount(2);
  await expect(page.getByTestId('ai-panorama-message').nth(1)).toHaveAttribute('data-pending', 'true');
});

/** Counts the page's microphone openings and tells whether any is still live. */
async function watchMicrophone(page: Page) {
  // An init script runs before the page's own scripts at each load, so this helper must be called
  // before the app is opened.
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { __mic: unknown }).__mic = {
      opened: () => opened.length,
      // A stopped track reports 'ended', so a released stream drops out of this count while still
      // being included in `opened`.
      live: () => opened.filter((s) => s.getAudioTracks().some((t) => t.readyState === 'live')).length,
    };
    const md = navigator.mediaDevices;
    // Bound to its object, because the browser's method throws when called without it.
    const open = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      const s = await open(c);
      // Reached only when the opening succeeded: a refusal rejects in the await above and is
      // passed on to the page uncounted.
      opened.push(s);
      return s;
    };
  });
  const read = (what: 'opened' | 'live') => page.evaluate((w) => (window as unknown as { __mic: Record<string, () => number> }).__mic[w](), what);
  // Hands out functions, not numbers, so they can go straight into expect.poll and are read anew
  // each time.
  return { opened: () => read('opened'), live: () => read('live') };
}

test('a press right after a hold too short to send records, toast or not, from a microphone opened with the bar and let go with the page', async ({ page, app }) => {
  let crashed = false;
  page.on('crash', () => (crashed = true));
  const mic = await watchMicrophone(page);
  await enterScene(page, app, 101);
  await grantPermission(page, 'microphone');
  // Entering a scene starts in text mode, which must not touch the microphone.
  expect(await mic.opened()).toBe(0);
  await page.getByTestId('ai-panorama-input-mode').click();
  // Open before any press, so a press records from its first moment.
  await expect.poll(mic.live).toBe(1);
  const bar = page.getByTestId('ai-panorama-press-bar');

  await pressBar(page);
  await expect(bar).toHaveAttribute('data-state', 'active');
  // Released as soon as the bar is active, which is too short to send and brings up the toast.
  await page.mouse.up();
  const toast = page.getByTestId('toast').filter({ hasText: '说话时间太短' });
  await expect(toast).toBeVisible();
  await expect(bar).toHaveAttribute('data-state', 'idle');
  // The toast lies over the bar's middle, where the next press lands (once its entrance has settled).
  const overBar = async () => {
    const [t, b] = [await toast.boundingBox(), await bar.boundingBox()];
    // True when the toast spans the bar's vertical middle, the very height pressBar uses. A
    // missing box gives false, so the poll goes on.
    return !!t && !!b && t.y < b.y + b.height / 2 && t.y + t.height > b.y + b.height / 2;
  };
  await expect.poll(overBar).toBe(true);

  // Raw mouse input lands on whatever is on top, where a locator click would wait for the bar to
  // be free. The press therefore works only if the toast lets it through.
  await pressBar(page);
  await expect(bar).toHaveAttribute('data-state', 'active');
  // Confirms that the toast was still there during the press; had it gone already, the test would
  // show nothing.
  await expect(toast).toBeVisible();
  await expect(page.getByTestId('ai-panorama-record-time')).toHaveText('0:02', { timeout: 10_000 });
  await page.mouse.up();
  // Exactly one: the short hold sent nothing and the second hold was sent.
  await expect.poll(() => requests(app, '/aiPanorama/voiceChat').length, { timeout: 15_000 }).toBe(1);
  await expect(page.getByTestId('ai-panorama-message')).toHaveCount(3);
  // Both recordings came from the one microphone opened with the bar.
  expect([await mic.opened(), await mic.live()]).toEqual([1, 1]);

  // Text mode lets it go, voice mode takes it again, and leaving the page lets it go for good.
  await page.getByTestId('ai-panorama-input-mode').click();
  await expect.poll(mic.live).toBe(0);
  await page.getByTestId('ai-panorama-input-mode').click();
  // Counts live streams, so this also fails if the switch back were to open a second one beside
  // the first.
  await expect.poll(mic.live).toBe(1);
  await page.getByTestId('ai-panorama-back').click();
  await page.getByTestId('ai-panorama-exit-confirm').click();
  await expect.poll(() => route(page)).toBe('/AiPanoramaLibraryPage');
  // Leaving in voice mode is the hard case: the stream is open at that moment and the page has to
  // stop it on its way out.
  await expect.poll(mic.live).toBe(0);
  expect(crashed).toBe(false);
});
