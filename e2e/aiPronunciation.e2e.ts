import fs from 'node:fs';
import { FAKE_MEDIA_LAUNCH_OPTIONS } from './support/chatOpen';
import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { settled } from './support/settle';
import { grantPermission } from './support/permissions';
import { signedInPrefs } from './support/signedIn';

test.use({ launchOptions: FAKE_MEDIA_LAUNCH_OPTIONS });

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const zh = JSON.parse(fs.readFileSync('src/assets/translations/zh_CN.json', 'utf8')) as Record<string, string>;
const requests = (app: { backend: { requests: { path: string; body: unknown }[] } }, path: string) => app.backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/** Plays the system's answer for one permission (the browser's permission service is scripted). */
test('pronunciation from the AI tab: the sentence, its reading, a recording scored word by word, and another language', async ({ page, app }) => {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => page.evaluate(() => Object.entries(localStorage).some(([k, v]) => k.endsWith('key_user_profile') && v.includes('"en"')))).toBe(true);
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-tool-ai_read_tool_pronounce').click();
  const screen = page.getByTestId('ai-pronunciation-page');

  // Mei learns English first: an English sentence.
  await expect(screen.getByTestId('pronunciation-sentence')).toHaveText('The weather is lovely today.');
  await expect(screen.getByTestId('pronunciation-language')).toContainText('English');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-pronunciation.png` });

  // The standard reading plays, and a second tap stops it.
  const standard = screen.getByTestId('pronunciation-standard');
  await standard.click();
  await expect(standard).toHaveAttribute('data-playing', 'true');
  await standard.click();
  await expect(standard).toHaveAttribute('data-playing', 'false');

  // A tap on stop before the first second: too short, nothing sent.
  await grantPermission(page, 'microphone');
  await screen.getByTestId('pronunciation-record').click();
  await screen.getByTestId('pronunciation-stop').click();
  await expect(page.getByTestId('toast-message').filter({ hasText: zh.chat_voice_too_short! })).toBeVisible();
  expect(requests(app, '/pronunciation/evaluate')).toHaveLength(0);

  // A real reading of a little over two seconds is uploaded and scored by its object key.
  await screen.getByTestId('pronunciation-record').click();
  await expect(screen.getByTestId('pronunciation-wave')).toBeVisible();
  await expect(screen.getByTestId('pronunciation-time')).toHaveText('00:02', { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/ai-pronunciation-recording.png` });
  await screen.getByTestId('pronunciation-stop').click();
  await expect(screen.getByTestId('pronunciation-result')).toBeVisible({ timeout: 15_000 });
  const [evaluate] = requests(app, '/pronunciation/evaluate');
  expect(evaluate).toMatchObject({ lang: 'en', url: expect.stringMatching(/^user\/10001\/\d+_\d{4}\.wav$/), sentence_id: expect.any(Number) });
  await expect(screen.getByTestId('pronunciation-word')).toHaveCount(5);
  await expect(screen.getByTestId('pronunciation-record-area')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-pronunciation-result.png` });

  // Try again brings the sentence and the microphone back.
  await screen.getByTestId('pronunciation-try-again').click();
  await expect(screen.getByTestId('pronunciation-record')).toBeVisible();

  // Another sentence, then Japanese from the sheet (which never offers the mother tongue).
  await screen.getByTestId('pronunciation-change').click();
  await expect(screen.getByTestId('pronunciation-sentence')).toHaveText('Could you help me find the station?');
  await screen.getByTestId('pronunciation-language-switch').click();
  const sheet = page.getByTestId('ai-language-sheet');
  await expect(sheet.getByTestId('language-item').filter({ hasText: '中文' })).toHaveCount(0);
  await sheet.getByTestId('language-item').filter({ hasText: '日本語' }).click();
  await expect(screen.getByTestId('pronunciation-sentence')).toHaveText('今日はとてもいい天気ですね。');
  expect(requests(app, '/pronunciation/sentence').at(-1)).toEqual({ lang: 'ja', last_id: 0 });
});
