/*
 * Runs a call between two signed-in parties and checks paid subtitle translation on top of it. Mei
 * always places the call and Ken accepts it on the incoming card. Translation then starts either
 * by hand through the confirm sheet or from a preset handed to the call. The tests compare what
 * both pages show with the requests the backend recorded. Every test opens its own pair and closes
 * it in a finally block, so a failed check leaves no call behind for the next one.
 */
import { CALL_LAUNCH_OPTIONS, KEN, opaque, pair, SHOTS, sent, startCall } from './support/callPair';
import { expect, test } from './support/fixtures';
import { control } from './support/registerFlow';

// Launch options belong to the browser process, so they stand at file level; Playwright rejects
// them inside a describe group.
test.use({ launchOptions: CALL_LAUNCH_OPTIONS });

test('paid live subtitles: confirm, typed-out lines on both sides, the live stop count, and the end by balance', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    await opaque(ken, 'incoming-call-card');
    await ken.getByTestId('incoming-accept').click();
    await expect(mei.getByTestId('voice-call-page')).toBeVisible();
    await expect(ken.getByTestId('voice-call-page')).toBeVisible();

    await mei.getByTestId('translate-switch').click();
    const confirm = mei.getByTestId('translate-confirm');
    await expect(confirm).toBeVisible();
    await expect(mei.getByTestId('translate-price')).toHaveText('5 钻石/分钟');
    await expect(mei.getByTestId('translate-source-row')).toContainText('日本語');

    // The same language on both sides cannot be paid for.
    await mei.getByTestId('translate-target-row').click();
    // The source row already reads 日本語, so picking "ja" as the target makes both ends equal and
    // must disable the action. Switching to "en" below enables it again.
    await mei.getByTestId('language-search').fill('ja');
    await mei.getByTestId('translate-language-sheet').getByTestId('language-item').first().click();
    // The sheet has to be gone before the button is read, so that the check sees the state after
    // the choice.
    await expect(mei.getByTestId('translate-language-sheet')).toHaveCount(0);
    await expect(mei.getByTestId('translate-confirm-action')).toBeDisabled();
    await mei.getByTestId('translate-target-row').click();
    await mei.getByTestId('language-search').fill('en');
    await mei.getByTestId('translate-language-sheet').getByTestId('language-item').first().click();
    await expect(mei.getByTestId('translate-confirm-action')).toBeEnabled();
    await mei.screenshot({ path: `${SHOTS}/call-translate-confirm.png` });

    await mei.getByTestId('translate-confirm-action').click();
    // The click returns before the request reaches the backend, hence the poll.
    await expect.poll(() => sent(app, '/userCall/translateStart')).toBe(1);
    await expect(mei.getByTestId('subtitle-card')).toBeVisible();
    // The bot's partials grow one line, typed out.
    await expect(mei.getByTestId('subtitle-typewriter').last()).toHaveText('Hello, can you hear me clearly?', { timeout: 10_000 });
    await expect(mei.getByTestId('subtitle-line')).toHaveCount(1);
    // The order matters: the finished first sentence must still be the only line, which shows that
    // its partials replaced each other in place. Only the next sentence may add a second one.
    await expect(mei.getByTestId('subtitle-line')).toHaveCount(2, { timeout: 10_000 });
    await mei.screenshot({ path: `${SHOTS}/call-translate-subtitles.png` });

    // The other party learns of it from its heartbeat, and reads Mei in Japanese, his own language.
    await expect(ken.getByTestId('subtitle-card')).toBeVisible({ timeout: 10_000 });
    await expect(ken.getByTestId('translate-switch')).toHaveAttribute('data-on', 'true');
    // Ken's card opens later than Mei's, so which sentence is last by then is not fixed; any of
    // the four will do.
    await expect(ken.getByTestId('subtitle-typewriter').last()).toHaveText(/^(こんにちは、よく聞こえますか？|今朝、発音の練習をしました。|次は旅行の計画について話しましょうか？|今日はこちらはとても良い天気です。)$/, { timeout: 10_000 });
    await ken.screenshot({ path: `${SHOTS}/call-translate-subtitles-peer.png` });

    // While translation is on, the same switch opens the stop dialog with the used time instead of
    // the confirm sheet.
    await mei.getByTestId('translate-switch').click();
    const used = mei.getByTestId('translate-used-time');
    await expect(used).toHaveText(/^00:\d\d$/);
    const first = await used.textContent();
    // Any change from the text read once above proves that the count runs while the dialog is
    // open, for example 00:07 turning into 00:08.
    await expect(used).not.toHaveText(first ?? '');
    await mei.screenshot({ path: `${SHOTS}/call-translate-stop.png` });
    await mei.getByTestId('translate-stop-cancel').click();
    await expect(mei.getByTestId('subtitle-card')).toBeVisible();

    // The control call needs the channel name, and the recorded start request carries it. The poll
    // above has already made sure that this request exists.
    const channel = (app.backend.requests.find((r) => r.path === '/userCall/translateStart')?.body as { channel_name: string }).channel_name;
    // Neither party presses stop here: the backend ends the translation, and both cards must go by
    // themselves.
    await control(app.backend.url, '/__control/translate/end', { channelName: channel, reason: 'balance_insufficient' });
    await expect(mei.getByTestId('subtitle-card')).toHaveCount(0, { timeout: 10_000 });
    await expect(ken.getByTestId('subtitle-card')).toHaveCount(0, { timeout: 10_000 });
    await expect(mei.getByTestId('toast-message').filter({ hasText: '钻石余额不足，请及时充值' })).toHaveCount(1);
    await expect(mei.getByTestId('translate-switch')).toHaveAttribute('data-on', 'false');
  } finally {
    await close();
  }
});

test('a preset from the chat starts translation on the video call right after the join, once, without asking', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    expect(await startCall(mei, KEN, true, { source: 'ja', target: 'en' })).toEqual({ ok: true });
    await opaque(ken, 'incoming-call-card');
    await ken.getByTestId('incoming-accept').click();
    await expect(mei.getByTestId('video-call-page')).toBeVisible();
    await expect(mei.getByTestId('subtitle-card')).toBeVisible();
    // Checked after the card is visible, because a count of zero asked too early would pass before
    // a sheet had time to open.
    await expect(mei.getByTestId('translate-confirm')).toHaveCount(0);
    const starts = app.backend.requests.filter((r) => r.path === '/userCall/translateStart');
    // Matching against a one-element array also fixes the length, so a second start fails here.
    // The preset's short codes go out with a region: "ja" as "ja-JP", "en" as "en-US".
    expect(starts.map((r) => r.body)).toMatchObject([{ source_language: 'ja-JP', target_language: 'en-US' }]);
    await expect(mei.getByTestId('subtitle-typewriter').last()).toHaveText('Hello, can you hear me clearly?', { timeout: 10_000 });
    await mei.screenshot({ path: `${SHOTS}/call-translate-video.png` });
    // At least three heartbeats must have gone out before the starts are counted again, so a start
    // repeated on a heartbeat would be caught.
    await expect.poll(() => sent(app, '/userCall/talkingHeart')).toBeGreaterThan(2);
    expect(sent(app, '/userCall/translateStart')).toBe(1);
  } finally {
    await close();
  }
});

test('on a video call the subtitle card ends above the talking time, and a camera turned off shows the peer their picture', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    expect(await startCall(mei, KEN, true, { source: 'ja', target: 'en' })).toEqual({ ok: true });
    await opaque(ken, 'incoming-call-card');
    await ken.getByTestId('incoming-accept').click();
    await expect(mei.getByTestId('subtitle-card')).toBeVisible();
    // The clock must show digits before it is measured, so that its box is the one of the running
    // call.
    await expect(mei.getByTestId('call-duration')).toHaveText(/\d+:\d\d/);
    const card = (await mei.getByTestId('subtitle-card').boundingBox())!;
    const clock = (await mei.getByTestId('call-duration').boundingBox())!;
    // Page y grows downwards: a card at 300 with a height of 200 ends at 500, so the clock's top
    // must be 500 or more.
    expect(card.y + card.height).toBeLessThanOrEqual(clock.y);

    // The starting state, so that the placeholder seen next can only come from Ken's toggle.
    await expect(mei.getByTestId('video-remote-camera-off')).toHaveCount(0);
    await ken.getByTestId('video-camera-toggle').click();
    await expect(mei.getByTestId('video-remote-camera-off')).toBeVisible();
    // The remote video must leave the stage altogether, not merely be covered by the picture.
    await expect(mei.getByTestId('video-stage').getByTestId('video-remote')).toHaveCount(0);
    await mei.screenshot({ path: `${SHOTS}/call-video-peer-camera-off.png` });
    await ken.getByTestId('video-camera-toggle').click();
    await expect(mei.getByTestId('video-remote-camera-off')).toHaveCount(0);
    // Exactly one: the video comes back, and the off and on again leaves no duplicate.
    await expect(mei.getByTestId('video-stage').getByTestId('video-remote')).toHaveCount(1);
  } finally {
    await close();
  }
});
