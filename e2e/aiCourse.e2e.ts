/*
 * Drives the AI course in a browser against a scriptable backend: the map, a six-question lesson,
 * the result, the level tabs, the language sheet and the failed and empty views. openCourseMap
 * signs in and stops on a visible map; the last test skips it, because it has to script a failure
 * first. The lesson tests fetch the lesson detail themselves, so the right answers come from the
 * backend's data rather than from constants. Checks combine what the page shows, the current route
 * and the backend's request log. That log keeps growing during a test, so many counts are compared
 * with a snapshot taken just before the step.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { pressBrowserBack, settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * Reads the route once. Navigation ends some time after a click, so callers wrap this in
 * expect.poll.
 */
const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);

/**
 * One shape serves every question kind, and each kind needs only part of it: ordering uses
 * correct_tokens, matching uses the number of tokens, and the other kinds use options with
 * correct_option_index.
 */
interface Question {
  id: string;
  type: string;
  options: string[];
  correct_option_index: number;
  tokens: string[];
  correct_tokens: string[];
}

/** Every audio start the page makes: the prompt's speech and the feedback sounds. */
async function recordAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each document loaded afterwards, so no
  // early play or flight is missed. A full page load starts both records from nothing.
  await page.addInitScript(() => {
    const plays: string[] = [];
    (globalThis as { __plays?: string[] }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because `this` has to be the media element. The original
    // play still runs and its promise is returned, so the app notices no difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc stays empty until the element has picked its resource, so a play started right
      // after src is set falls back to src.
      plays.push(this.currentSrc || this.src);
      return play.call(this);
    };
    // Counts flying tokens as they appear, however briefly.
    new MutationObserver((records) => {
      // Looks only at the added nodes themselves, so a token inside a larger added subtree is not
      // counted. The counter is created by the first flight, which is why flights() reads a
      // missing value as 0.
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.dataset.testid === 'ai-lesson-flying-token') (globalThis as { __flights?: number }).__flights = ((globalThis as { __flights?: number }).__flights ?? 0) + 1;
    }).observe(document, { childList: true, subtree: true });
  });
}
const plays = (page: Page) => page.evaluate(() => ((globalThis as { __plays?: string[] }).__plays ?? []).map((s) => s.replace(/^.*\//, '')));
const flights = (page: Page) => page.evaluate(() => (globalThis as { __flights?: number }).__flights ?? 0);

async function openCourseMap(page: Page, app: { openApp(o?: { prefs?: Record<string, string> }): Promise<void> }): Promise<void> {
  // Has to come before openApp, since an init script has no effect on a document that is already
  // loaded.
  await recordAudio(page);
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-course-card').click();
  await expect.poll(() => route(page)).toBe('/AiCoursePage');
  await expect(page.getByTestId('ai-course-map')).toBeVisible();
}

/** Plays the current question right (after the wrong moves a test asks for). */
async function answer(page: Page, q: Question): Promise<void> {
  if (q.type === 'ordering') {
    // Taps are awaited one by one because their order is the answer. The search stays inside the
    // bank, and a text must match a single token there, or Playwright's click throws.
    for (const t of q.correct_tokens) await page.getByTestId('ai-lesson-bank').locator(`[data-text="${t}"]`).click();
  } else if (q.type === 'matching') {
    // Left item i pairs with right item i - 1 (the right column is the answers turned by one).
    for (let i = 0; i < q.tokens.length; i++) {
      await page.getByTestId(`ai-lesson-left-${i}`).click();
      // Adding the length before subtracting one keeps the index from going negative. With three
      // tokens, left 0 pairs with right 2, left 1 with right 0 and left 2 with right 1.
      await page.getByTestId(`ai-lesson-right-${(i + q.tokens.length - 1) % q.tokens.length}`).click();
    }
  } else {
    await page.getByTestId(`ai-lesson-option-${q.correct_option_index}`).click();
  }
  // Returning only once the button is enabled lets callers click continue straight away.
  await expect(page.getByTestId('ai-lesson-continue')).toBeEnabled();
}

// Three questions get a wrong move here (listening, ordering and matching), yet the score asserted
// at the end counts only two as wrong. Changing any of these moves can therefore shift the
// completion values, the stars and the percentage.
test('a lesson from the course map: every kind answered, a failed completion retried, the result, and back to a reloaded map', async ({ page, app }) => {
  // Filters the live log anew on each call, so a poll around it sees requests that arrive later.
  const requests = (path: string) => app.backend.requests.filter((r) => r.path === path);
  await openCourseMap(page, app);
  await expect(page.getByTestId('ai-course-hero')).toBeVisible();
  await expect(page.getByTestId('ai-course-tabs').getByRole('button')).toHaveCount(3);
  await expect(page.getByTestId('ai-course-node-0')).toHaveAttribute('data-look', 'done');
  await expect(page.getByTestId('ai-course-node-1')).toHaveAttribute('data-look', 'current');
  await expect(page.getByTestId('ai-course-node-2')).toHaveAttribute('data-look', 'locked');
  // Lit to the last unlocked lesson: the second of three, half the path.
  await expect(page.getByTestId('ai-course-path')).toHaveAttribute('data-lit', '0.500');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-course-map.png` });
  // Takes the language from the app's own first index request, so the lesson code follows whatever
  // the signed-in user learns. The map is already visible, so that request exists.
  const language = (requests('/aiCourse/index')[0].body as { learning_lang: string }).learning_lang;
  const lessonCode = `${language}-u1-l2`;
  const detail = await fetch(`${app.backend.url}/aiCourse/detail`, { method: 'POST', headers: { TOKEN: 'token-10001' }, body: JSON.stringify({ learning_lang: language, lesson_code: lessonCode }) }).then((r) => r.json());
  const questions = (detail.data as { lesson: { questions: Question[] } }).lesson.questions;
  // Counted after the test's own detail fetch, so only requests caused by the taps below fall into
  // the slice.
  const detailsBefore = requests('/aiCourse/detail').length;

  // A locked node sends nothing; the current one opens its lesson.
  await page.getByTestId('ai-course-node-2').click();
  await page.getByTestId('ai-course-node-1').click();
  await expect.poll(() => route(page)).toBe('/AiCourseLessonPage');
  expect(requests('/aiCourse/detail').slice(detailsBefore).map((r) => r.body)).toEqual([{ learning_lang: language, lesson_code: lessonCode }]);
  const continueButton = page.getByTestId('ai-lesson-continue');
  // Moves on and waits until the question at this zero-based index is shown. The label counts from
  // one, so index 1 reads "2/6"; the fixed 6 ties the test to a six-question lesson.
  const next = async (index: number) => {
    await continueButton.click();
    await expect(page.getByTestId('ai-lesson-question')).toHaveAttribute('data-question-id', questions[index].id);
    await expect(page.getByTestId('ai-lesson-progress-label')).toHaveText(`${index + 1}/6`);
  };

  // Listening: the prompt speaks, then a wrong pick counts the question wrong.
  await expect(page.getByTestId('ai-lesson-card')).toHaveAttribute('data-kind', 'listening');
  await page.getByTestId('ai-lesson-audio').click();
  await expect.poll(() => requests('/aiPanorama/speechSynthesis').length).toBe(1);
  // Searches the whole list rather than its end, because the check is only that some speech clip
  // has started.
  await expect.poll(async () => (await plays(page)).some((p) => p.endsWith('.wav'))).toBe(true);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-course-listening.png` });
  // Takes the option after the right one, wrapping at the end: with four options and the right one
  // at 3, this gives 0. It needs at least two options, or it would land on the right one.
  const wrongOption = (questions[0].correct_option_index + 1) % questions[0].options.length;
  await page.getByTestId(`ai-lesson-option-${wrongOption}`).click();
  await expect(page.getByTestId(`ai-lesson-option-${wrongOption}`)).toHaveAttribute('data-state', 'wrong');
  await expect(page.getByTestId(`ai-lesson-option-${questions[0].correct_option_index}`)).toHaveAttribute('data-state', 'right');
  await expect.poll(async () => (await plays(page)).at(-1)).toBe('ai_course_answer_wrong.mp3');

  // Ordering: a wrong order turns red, a reset flies the tokens back, the right order lets us on.
  await next(1);
  const order = questions[1].correct_tokens;
  const bank = page.getByTestId('ai-lesson-bank');
  // Swaps the first two tokens and keeps the rest, so a, b, c is tapped as b, a, c. The two must
  // differ, or the order would still be right.
  for (const t of [order[1], order[0], ...order.slice(2)]) await bank.locator(`[data-text="${t}"]`).click();
  await expect(page.getByTestId('ai-lesson-answer')).toHaveAttribute('data-wrong', 'true');
  // Unlike a wrong option, which let the lesson go on above, a wrong order blocks the continue
  // button until it is put right.
  await expect(continueButton).toBeDisabled();
  await page.getByTestId('ai-lesson-reset').click();
  await expect(page.getByTestId('ai-lesson-reset')).toBeHidden();
  await answer(page, questions[1]);
  // A lower bound of two flights per token, so six for three tokens. The tokens are placed twice
  // with a reset between, which leaves room for more.
  expect(await flights(page)).toBeGreaterThanOrEqual(order.length * 2);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-course-ordering.png` });
  await expect.poll(async () => (await plays(page)).at(-1)).toBe('ai_course_answer_correct.mp3');

  // Dialogue, image choice and fill-in: right picks.
  for (const [index, kind] of [[2, 'dialogue'], [3, 'imageChoice'], [4, 'fillBlank']] as const) {
    await next(index);
    await expect(page.getByTestId('ai-lesson-card')).toHaveAttribute('data-kind', kind);
    await answer(page, questions[index]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/ai-course-${kind}.png` });
  }

  // Matching: a wrong pair and at once a right one. The second answer cuts the first's sound
  // before it starts, so only the newest plays; then the other pairs.
  await next(5);
  // The taps below are raw DOM clicks that skip Playwright's own readiness checks, so the end of
  // the transition has to be awaited here.
  await expect(page.getByTestId('ai-lesson-question')).toHaveAttribute('data-transitioning', 'false');
  const soundsBefore = (await plays(page)).length;
  // The right-hand partner of left 0: with three pairs, right 2.
  const last = questions[5].tokens.length - 1;
  // All three clicks run in one synchronous call, so the right pair follows the wrong one with no
  // round trip between. Left 0 is tapped once, so its selection has to survive the wrong pair. The
  // index is passed as an argument because the page cannot see the test's variables.
  await page.evaluate((lastRight) => {
    const tap = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
    tap('ai-lesson-left-0');
    tap('ai-lesson-right-0');
    tap(`ai-lesson-right-${lastRight}`);
  }, last);
  await expect(page.getByTestId('ai-lesson-left-0')).toHaveAttribute('data-state', 'matched');
  // Compares the whole list since the snapshot, so a wrong-answer sound that did start would fail
  // the check as an extra entry.
  await expect.poll(async () => (await plays(page)).slice(soundsBefore)).toEqual(['ai_course_answer_correct.mp3']);
  // Runs through all pairs, so the pair matched above is tapped again and must not upset the
  // count.
  await answer(page, questions[5]);
  await expect(page.getByTestId('ai-lesson-matching-guide')).toContainText('3/3');
  await expect.poll(async () => (await plays(page)).at(-1)).toBe('ai_course_answer_correct.mp3');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-course-matching.png` });

  // The completion fails once: the last question stays, and the retry sends the same values.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/aiCourse/complete', status: 500, msg: 'busy' }) });
  await continueButton.click();
  await expect.poll(() => requests('/aiCourse/complete').length).toBe(1);
  await expect(continueButton).toBeEnabled();
  await expect(page.getByTestId('ai-lesson-question')).toHaveAttribute('data-question-id', questions[5].id);
  await continueButton.click();
  await expect(page.getByTestId('ai-lesson-result')).toBeVisible();
  const [first, retry] = requests('/aiCourse/complete').map((r) => r.body as Record<string, unknown>);
  // Object.keys follows insertion order, so this fixes the order of the fields as well as their
  // names.
  expect(Object.keys(first)).toEqual(['learning_lang', 'level_code', 'lesson_code', 'question_count', 'correct_count', 'duration_seconds', 'attempt_id']);
  expect(first).toMatchObject({ learning_lang: language, level_code: `${language}-u1`, lesson_code: lessonCode, question_count: 6, correct_count: 4 });
  // The duration and attempt id have no fixed expected value above. This equality covers them: the
  // retry must repeat both instead of measuring or creating them again.
  expect(retry).toEqual(first);

  // Two questions wrong of six: 66 %, one star, passed, the lesson's XP.
  await expect(page.getByTestId('ai-result-stars')).toHaveAttribute('data-stars', '1');
  await expect(page.getByTestId('ai-result-star-pill')).toHaveText('1/3');
  // Four of six is 66.67 %, so the shown figure is cut down, not rounded to 67.
  await expect(page.getByTestId('ai-result-accuracy')).toHaveText('66%');
  await expect(page.getByTestId('ai-result-correct')).toHaveText('4/6');
  await expect(page.getByTestId('ai-result-xp')).toHaveText('+20');
  await expect(page.getByTestId('ai-lesson-result')).toHaveAttribute('data-passed', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/ai-course-result.png` });

  const trees = requests('/aiCourse/index').length;
  await page.getByTestId('ai-result-back').click();
  await expect.poll(() => route(page)).toBe('/AiCoursePage');
  // Exactly one new index request: the map reloads once on return, and the looks below come from
  // that reload.
  await expect.poll(() => requests('/aiCourse/index').length).toBe(trees + 1);
  await expect(page.getByTestId('ai-course-node-1')).toHaveAttribute('data-look', 'done');
  await expect(page.getByTestId('ai-course-node-2')).toHaveAttribute('data-look', 'current');
});

test('the system back after a completion returns the refresh result, before one it returns none', async ({ page, app }) => {
  // Passed uncalled to expect.poll further down, so each attempt counts again.
  const trees = () => app.backend.requests.filter((r) => r.path === '/aiCourse/index').length;
  await openCourseMap(page, app);
  const language = (app.backend.requests.find((r) => r.path === '/aiCourse/index')!.body as { learning_lang: string }).learning_lang;
  const detail = await fetch(`${app.backend.url}/aiCourse/detail`, { method: 'POST', headers: { TOKEN: 'token-10001' }, body: JSON.stringify({ learning_lang: language, lesson_code: `${language}-u1-l2` }) }).then((r) => r.json());
  const questions = (detail.data as { lesson: { questions: Question[] } }).lesson.questions;

  // Left before the end: no reload.
  await page.getByTestId('ai-course-node-1').click();
  await expect.poll(() => route(page)).toBe('/AiCourseLessonPage');
  const before = trees();
  await pressBrowserBack(page);
  await expect.poll(() => route(page)).toBe('/AiCoursePage');
  // The left lesson slides out before the next one opens.
  await expect(page.getByTestId('ai-lesson-page')).toHaveCount(0);
  await page.getByTestId('ai-course-node-1').click();
  await expect.poll(() => route(page)).toBe('/AiCourseLessonPage');
  // Checked only after the lesson has been opened a second time, which gives an unwanted reload
  // time to show up in the log.
  expect(trees()).toBe(before);

  for (let i = 0; i < questions.length; i++) {
    // Waits for the expected question before answering, so no tap lands on the previous one. At
    // index 0 it also shows that the reopened lesson starts from its first question.
    await expect(page.getByTestId('ai-lesson-question')).toHaveAttribute('data-question-id', questions[i].id);
    await answer(page, questions[i]);
    await page.getByTestId('ai-lesson-continue').click();
  }
  await expect(page.getByTestId('ai-lesson-result')).toBeVisible();
  await expect(page.getByTestId('ai-result-stars')).toHaveAttribute('data-stars', '3');
  await pressBrowserBack(page);
  await expect.poll(() => route(page)).toBe('/AiCoursePage');
  await expect.poll(trees).toBe(before + 1);
  await expect(page.getByTestId('ai-course-node-2')).toHaveAttribute('data-look', 'current');
});

test('the level tabs and the language sheet switch what the map shows', async ({ page, app }) => {
  // Lists the language of each index request, so one helper gives both how often the map was asked
  // for and for which language.
  const trees = () => app.backend.requests.filter((r) => r.path === '/aiCourse/index').map((r) => (r.body as { learning_lang: string }).learning_lang);
  await openCourseMap(page, app);
  const unitTitle = page.getByTestId('ai-course-unit-title');
  const firstTitle = await unitTitle.textContent();
  await page.getByTestId('ai-course-tab-1').click();
  await expect(page.getByTestId('ai-course-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(unitTitle).not.toHaveText(firstTitle ?? '');
  // The second unit's first lesson waits for the first unit.
  await expect(page.getByTestId('ai-course-node-0')).toHaveAttribute('data-look', 'locked');

  await page.getByTestId('ai-course-language').click();
  const sheet = page.getByTestId('ai-language-sheet');
  await expect(sheet).toHaveAttribute('data-member', 'AiCourseLanguageSheet');
  const asked = trees().length;
  // The language already chosen only closes the sheet.
  await sheet.locator('[data-testid="language-item"][data-selected="true"]').click();
  await expect(sheet).toBeHidden();
  expect(trees()).toHaveLength(asked);
  await page.getByTestId('ai-course-language').click();
  await sheet.locator('[data-testid="language-item"][data-selected="false"]').first().click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => trees().length).toBe(asked + 1);
  expect(trees().at(-1)).not.toBe(trees()[0]);
  // The second tab was selected before the switch, so a new language also takes the map back to
  // its first level.
  await expect(page.getByTestId('ai-course-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ai-course-node-1')).toHaveAttribute('data-look', 'current');
});

test('a course map that failed to load comes back with its retry, and an empty course list shows the empty view', async ({ page, app }) => {
  const script = (body: Record<string, unknown>) => fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
  // Queued before the course page opens, so its first index request takes the failure and the
  // retry gets the normal map.
  await script({ path: '/aiCourse/index', status: 500, msg: 'down' });
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  await expect.poll(() => route(page)).toBe('/MainPage');
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-course-card').click();
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await page.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('ai-course-map')).toBeVisible();
  // The languages came with the first try and are not asked again.
  expect(app.backend.requests.filter((r) => r.path === '/aiCourse/languages')).toHaveLength(1);

  await page.getByTestId('ai-course-back').click();
  await expect.poll(() => route(page)).toBe('/MainPage');
  // Scripted after leaving the page, since the reopened page asks for its languages again and
  // receives this empty list.
  await script({ path: '/aiCourse/languages', data: { languages: [] } });
  await page.getByTestId('ai-course-card').click();
  await expect(page.getByTestId('ai-course-empty')).toBeVisible();
});
