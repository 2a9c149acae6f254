/*
 * Records, plays, saves and deletes a voice introduction, with the browser's fake microphone as
 * the source. Both tests install the page's clock before the app loads, and startRecording pauses
 * it, so from then on the test decides how many ticks pass. The clock is resumed once the preview
 * is reached. The voice page reports its state and its ticking through data attributes, which the
 * helpers await before going on, and the length on screen must match the voice_time sent to
 * /my/edit.
 */
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { openMain, requestsTo, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

// The recorder needs Chromium's fake microphone; the flags need their own browser.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS, permissions: ['microphone'], locale: 'en-US' });

const toast = (page: Page) => page.getByTestId('toast-message').last();
const voicePage = (page: Page) => page.getByTestId('edit-voice-page');

/**
 * Goes in through the add button, which the profile shows while it has no introduction, and
 * returns once the recorder is ready.
 */
async function openRecorder(page: Page, app: { openApp: Parameters<typeof openMain>[1] }): Promise<void> {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  await page.getByTestId('mine-edit-profile').click();
  await page.getByTestId('edit-profile-voice-add').click();
  await expect(voicePage(page)).toHaveAttribute('data-state', 'ready');
}

/** Starts a recording on a paused clock, so every tick below is counted exactly. */
async function startRecording(page: Page): Promise<void> {
  // The page's clock, not this process's, decides what "now" is; pausing moves it a little ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Opening the microphone takes real time even on a paused clock. Running the clock before
  // data-ticking is true would lose ticks, and the recording would come out short.
  await page.getByTestId('edit-voice-start').click();
  await expect(voicePage(page)).toHaveAttribute('data-ticking', 'true');
  await expect(page.getByTestId('edit-voice-timer')).toHaveText('0:00');
}

test('a recording under 5 s is refused, one of 5 s previews, plays to its end and again, saves, and is deleted', async ({ page, app }) => {
  // Installed before the app loads, so the page's timers belong to this clock. Time still flows
  // until startRecording pauses it.
  await page.clock.install();
  await openRecorder(page, app);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-voice-ready.png` });

  // 49 ticks: too short.
  await startRecording(page);
  // A tick is 100 ms, so this makes 49. The timer rounds 4.9 s down to 0:04.
  await page.clock.runFor(4900);
  await expect(page.getByTestId('edit-voice-timer')).toHaveText('0:04');
  await page.screenshot({ path: `${SHOTS}/edit-voice-recording.png` });
  await page.getByTestId('edit-voice-stop').click();
  await expect(toast(page)).toHaveText('Too short: record at least 5 seconds');
  await expect(voicePage(page)).toHaveAttribute('data-state', 'ready');

  // 50 ticks: kept.
  await page.getByTestId('edit-voice-start').click();
  await expect(voicePage(page)).toHaveAttribute('data-ticking', 'true');
  // The clock is still paused from the first attempt, which is why this one taps start directly
  // instead of calling startRecording.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('edit-voice-timer')).toHaveText('0:05');
  await page.getByTestId('edit-voice-stop').click();
  await expect(voicePage(page)).toHaveAttribute('data-state', 'preview');
  await expect(page.getByTestId('edit-voice-preview-len')).toContainText('0:05');
  await expect(page.getByTestId('edit-voice-play-time')).toHaveText('0:00 / 0:05');
  // Time has to flow again for playback, since a paused clock would hold back whatever timers the
  // page sets meanwhile.
  await page.clock.resume();

  // The fake microphone's clip plays to its end; the bar then reads the full length, and the next tap plays again.
  const play = page.getByTestId('edit-voice-play');
  await play.click();
  await expect(play).toHaveAttribute('data-playing', 'true');
  // The clip plays in real time, so this wait gets a limit well above its length.
  await expect(play).toHaveAttribute('data-playing', 'false', { timeout: 20_000 });
  await expect(page.getByTestId('edit-voice-play-time')).toHaveText('0:05 / 0:05');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-voice-preview.png` });
  await play.click();
  await expect(play).toHaveAttribute('data-playing', 'true');
  // Tapped while the clip plays, the same button stops it.
  await play.click();
  await expect(play).toHaveAttribute('data-playing', 'false');

  await page.getByTestId('edit-voice-confirm').click();
  await expect(page.getByTestId('edit-profile-voice')).toBeVisible();
  await expect(page.getByTestId('edit-profile-voice-length')).toHaveText('5"');
  const [saved] = requestsTo(app.backend, '/my/edit').map((r) => r.body as { voice: string; voice_time: number });
  // The digits in the file name cannot be known beforehand, so the path is matched by pattern. The
  // length is sent in whole seconds: 50 ticks give 5.
  expect(saved).toEqual({ voice: expect.stringMatching(/^user\/10001\/\d+_\d{4}\.m4a$/), voice_time: 5 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-profile-voice.png` });

  // The saved introduction plays from the server and is deleted there too.
  const rowPlay = page.getByTestId('edit-profile-voice-play');
  await rowPlay.click();
  await expect(rowPlay).toHaveAttribute('data-playing', 'true');
  await page.getByTestId('edit-profile-voice-delete').click();
  await expect(page.getByTestId('edit-voice-delete-sheet')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-voice-delete-sheet.png` });
  await page.getByTestId('edit-voice-delete-confirm').click();
  await expect(page.getByTestId('edit-profile-voice-add')).toBeVisible();
  await expect(page.getByTestId('edit-voice-delete-sheet')).toHaveCount(0);
  // Deleting uses the same route as saving, so the latest request is looked at and not the first.
  expect(requestsTo(app.backend, '/my/edit').at(-1)!.body).toEqual({ voice: '', voice_time: 0 });
});

test('a recording nobody stops ends by itself at 10 s and saves voice_time 10', async ({ page, app }) => {
  await page.clock.install();
  await openRecorder(page, app);
  await startRecording(page);
  await page.clock.runFor(9900);
  await expect(page.getByTestId('edit-voice-timer')).toHaveText('0:09');
  // The hundredth tick. 99 leave the timer at 0:09; this one ends the recording and opens the
  // preview without a tap on stop.
  await page.clock.runFor(100);
  await expect(voicePage(page)).toHaveAttribute('data-state', 'preview');
  await expect(page.getByTestId('edit-voice-play-time')).toHaveText('0:00 / 0:10');
  await page.clock.resume();
  await page.getByTestId('edit-voice-confirm').click();
  await expect(page.getByTestId('edit-profile-voice-length')).toHaveText('10"');
  expect(requestsTo(app.backend, '/my/edit').map((r) => (r.body as { voice_time: number }).voice_time)).toEqual([10]);
});
