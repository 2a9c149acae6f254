/*
 * Plays whole calls between two browser pages, with Mei always calling and Ken being called, and
 * checks both screens against the requests the backend received. A test gets its two pages from
 * pair, rings with startCall, and lets one side answer, decline, cancel, block or stay silent. The
 * server's own record of a call is reached through CallStandIn, to see that it is gone or to make
 * it older. Closing the pair sits in a finally block, so both pages are released even when an
 * assertion fails.
 */
import { CallStandIn } from '../dev-backend/calls/CallStandIn';
import { CALL_LAUNCH_OPTIONS, KEN, MEI, opaque, pair, SHOTS, sent, startCall } from './support/callPair';
import { expect, test } from './support/fixtures';

test.use({ launchOptions: CALL_LAUNCH_OPTIONS });

test('a voice call: waiting, the incoming dialog, answer, talking on both sides, and one hang-up', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    // The last argument chooses the kind of call: false rings for voice, true for video.
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    await expect(mei.getByTestId('waiting-answer-page')).toBeVisible();
    // The number moves on every second, so this check has to follow soon after the call starts.
    await expect(mei.getByTestId('waiting-countdown')).toContainText('59');
    await expect(mei.getByTestId('call-peer-name')).toContainText('Ken');
    await expect.poll(() => sent(app, '/userCall/callingHeartbeat')).toBeGreaterThan(0);
    await mei.screenshot({ path: `${SHOTS}/call-waiting.png` });

    const card = ken.getByTestId('incoming-call-card');
    await opaque(ken, 'incoming-call-card');
    await expect(ken.getByTestId('incoming-caller-name')).toContainText('Mei');
    await expect(ken.getByTestId('incoming-prompt')).toHaveText('邀请你语音通话');
    await ken.screenshot({ path: `${SHOTS}/call-incoming.png` });
    // A single buzz is not enough: the ring has to repeat. A list that does not exist yet counts
    // as 0, and the poll goes on.
    await expect.poll(() => ken.evaluate(() => (globalThis as { __vibrations?: unknown[] }).__vibrations?.length ?? 0)).toBeGreaterThan(1);
    // The back key leaves the dialog up.
    await ken.evaluate(() => (globalThis as unknown as { __lorvane: { navigator: { handleBack(): Promise<void> } } }).__lorvane.navigator.handleBack());
    await expect(card).toBeVisible();

    await ken.getByTestId('incoming-accept').click();
    await expect(ken.getByTestId('voice-call-page')).toBeVisible();
    await expect(mei.getByTestId('voice-call-page')).toBeVisible();
    expect(sent(app, '/userCall/answer')).toBe(1);
    // The check retries until the clock has left 00:00, which shows that the duration is really
    // running.
    await expect(mei.getByTestId('call-duration')).not.toHaveText('00:00');
    await expect(mei.getByTestId('call-gold-balance')).toContainText('990 钻石');
    await expect(ken.getByTestId('call-peer-name')).toContainText('Mei');

    await mei.getByTestId('call-mute').click();
    await expect(mei.getByTestId('call-mute')).toHaveAttribute('aria-pressed', 'true');
    await mei.screenshot({ path: `${SHOTS}/call-voice.png` });

    // The back key asks first; keeping the call leaves it running.
    await mei.evaluate(() => void (globalThis as unknown as { __lorvane: { navigator: { handleBack(): Promise<void> } } }).__lorvane.navigator.handleBack());
    // The back key call above is not awaited, so this click can answer the question while it is
    // still open.
    await mei.getByTestId('hangup-confirm-keep').click();
    await expect(mei.getByTestId('hangup-confirm')).toHaveCount(0);
    await expect(mei.getByTestId('voice-call-page')).toBeVisible();
    expect(sent(app, '/userCall/hangup')).toBe(0);
    await mei.getByTestId('call-hangup').click();
    await mei.getByTestId('hangup-confirm-confirm').click();
    await expect(mei.getByTestId('voice-call-page')).toHaveCount(0);
    // The peer's page ends by the push, without a hang-up of its own.
    await expect(ken.getByTestId('voice-call-page')).toHaveCount(0);
    // Counted once both pages are gone, so that a second hang-up sent by Ken's page as it closed
    // would show here.
    expect(sent(app, '/userCall/hangup')).toBe(1);
    // The server must have let go of the call too, not only the two screens.
    expect(CallStandIn.of(app.backend.state).liveCallOf(MEI)).toBeUndefined();
  } finally {
    await close();
  }
});

test('declining ends the caller\'s wait; cancelling asks and closes the callee\'s dialog', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    await ken.getByTestId('incoming-decline').click();
    await expect(ken.getByTestId('incoming-call-card')).toHaveCount(0);
    // The refusal push closes the wait at once.
    await expect(mei.getByTestId('waiting-answer-page')).toHaveCount(0);
    expect(sent(app, '/userCall/refuse')).toBe(1);

    // Calling again straight after the refusal also shows that neither side is still held by the
    // first call.
    expect(await startCall(mei, KEN, true)).toEqual({ ok: true });
    await expect(ken.getByTestId('incoming-prompt')).toHaveText('邀请你视频通话');
    // This button only opens a question. The cancel request belongs to the confirm button pressed
    // below.
    await mei.getByTestId('waiting-hangup').click();
    await opaque(mei, 'waiting-cancel-confirm');
    await mei.screenshot({ path: `${SHOTS}/call-waiting-cancel.png` });
    await mei.getByTestId('waiting-cancel-confirm-confirm').click();
    await expect(mei.getByTestId('waiting-answer-page')).toHaveCount(0);
    await expect(ken.getByTestId('incoming-call-card')).toHaveCount(0);
    expect(sent(app, '/userCall/cancel')).toBe(1);
  } finally {
    await close();
  }
});

test('an unanswered call times out: the caller reads it and the callee\'s dialog closes', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    // The ring must have reached Ken before its start is moved. The next step takes 61,000 ms off
    // the start time of the live call, which makes a fresh ring 61 seconds old, and it needs a
    // live call to work on.
    await expect(ken.getByTestId('incoming-call-card')).toBeVisible();
    // The ring began more than a minute ago as far as the server can tell.
    CallStandIn.of(app.backend.state).liveCallOf(MEI)!.startedAt -= 61_000;
    // This text has to be read before the waiting page closes by itself, so it comes ahead of the
    // checks that things are gone.
    await expect(mei.getByTestId('waiting-status')).toHaveText('对方无应答');
    await expect(mei.getByTestId('waiting-countdown')).toHaveCount(0);
    await expect(mei.getByTestId('waiting-answer-page')).toHaveCount(0);
    await expect(ken.getByTestId('incoming-call-card')).toHaveCount(0);
  } finally {
    await close();
  }
});

test('blocking the caller blocks on the server and refuses the call', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    await ken.getByTestId('incoming-block').click();
    await opaque(ken, 'incoming-block-confirm');
    await ken.screenshot({ path: `${SHOTS}/call-incoming-block.png` });
    await ken.getByTestId('incoming-block-confirm-confirm').click();
    await expect(ken.getByTestId('incoming-call-card')).toHaveCount(0);
    await expect(mei.getByTestId('waiting-answer-page')).toHaveCount(0);
    // One confirmation sends two requests, the block and the refusal. Comparing them as a pair
    // shows both counts if either is wrong.
    expect([sent(app, '/user/black'), sent(app, '/userCall/refuse')]).toEqual([1, 1]);
    // Ken no longer takes Mei's calls.
    expect(await startCall(mei, KEN, false)).toEqual({ ok: false, message: '对方暂时无法接听' });
  } finally {
    await close();
  }
});

test('a video call shows the peer, the small window swaps, and the camera turns off', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  try {
    expect(await startCall(mei, KEN, true)).toEqual({ ok: true });
    await ken.getByTestId('incoming-accept').click();
    await expect(ken.getByTestId('video-call-page')).toBeVisible();
    await expect(mei.getByTestId('video-call-page')).toBeVisible();
    const remote = mei.locator('[data-testid="video-remote"] video');
    await expect(remote).toHaveCount(1, { timeout: 15_000 });
    // A video element can be in place with no picture. Its videoWidth stays 0 until the stream's
    // size is known, so a value above 0 shows that the peer's video has arrived.
    await expect.poll(() => remote.evaluate((v) => (v as HTMLVideoElement).videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(mei.getByTestId('call-gold-balance')).toContainText('980 钻石');
    await mei.screenshot({ path: `${SHOTS}/call-video.png` });

    // Dragged past the top left corner, the small window stops 16 from both edges.
    const small = mei.getByTestId('video-small-window');
    const box = (await small.boundingBox())!;
    // The window is gripped 40 pixels inside its corner and the pointer ends 300 pixels beyond it,
    // a move of 340 left and up. That is meant to overshoot the corner, so the final 16 comes from
    // the limit and not from the drag.
    await mei.mouse.move(box.x + 40, box.y + 40);
    await mei.mouse.down();
    await mei.mouse.move(box.x - 300, box.y - 300, { steps: 5 });
    await mei.mouse.up();
    await expect.poll(async () => (await small.boundingBox())?.x).toBe(16);
    expect((await small.boundingBox())?.y).toBe(16);

    // In the background the camera sends only while a picture-in-picture window shows.
    const setHidden = (hidden: boolean) =>
      mei.evaluate((h) => {
        // The property is set on the document itself and hides the browser's own value. It has to
        // be configurable, because the second call defines it again. The event is sent by hand,
        // since changing the value does not fire one.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const cameraSending = () => mei.evaluate(async () => (await (globalThis as unknown as { __lorvane: { extra: { calls: () => Promise<{ localVideoEnabled(): boolean | undefined }> } } }).__lorvane.extra.calls()).localVideoEnabled());
    await setHidden(true);
    const pip = mei.getByTestId('video-pip-stage');
    // Whether a picture-in-picture window opens depends on the browser, so either outcome ends the
    // wait. The comparison with false is strict: an undefined answer does not count as a camera
    // that is off.
    await expect.poll(async () => (await pip.count()) > 0 || (await cameraSending()) === false).toBe(true);
    // Now the two must agree: sending with the window open, not sending without it.
    expect(await cameraSending()).toBe((await pip.count()) > 0);
    await setHidden(false);
    await expect.poll(cameraSending).toBe(true);
    await expect(pip).toHaveCount(0);

    await mei.getByTestId('video-small-window').click();
    // After the tap the peer's picture sits inside the small window, which is what the swap means.
    await expect(mei.getByTestId('video-small-window').getByTestId('video-remote')).toHaveCount(1);
    await mei.getByTestId('video-camera-toggle').click();
    await expect(mei.getByTestId('video-camera-off')).toBeVisible();
    await mei.getByTestId('video-camera-switch').click();
    await ken.screenshot({ path: `${SHOTS}/call-video-callee.png` });

    // This time the person who was called hangs up, so the end is also checked in the other
    // direction from the voice call.
    await ken.getByTestId('call-hangup').click();
    await ken.getByTestId('hangup-confirm-confirm').click();
    await expect(mei.getByTestId('video-call-page')).toHaveCount(0);
    await expect(ken.getByTestId('video-call-page')).toHaveCount(0);
  } finally {
    await close();
  }
});
