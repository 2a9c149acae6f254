import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { agreed, bodies, control, expectRoute, fillStep3, login, onTop, pickAvatar, pickLanguage, registerUpToTags, routeStack, shot, toast, turnWheel, userAtStep } from './support/registerFlow';
import { settled } from './support/settle';

test.describe('registration journey', () => {
  test('a new user goes from the login page through the four steps to the main page', async ({ page, app }) => {
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await login(page, '13900000001');
    await expectRoute(page, '/RegisterStep1Page');
    // The user is looked up after the login has reached step 1. The same object is read again at
    // the end for its step and token, so it must be the backend's live entry and not a copy.
    const user = app.backend.state.users.find((u) => u.phone === '13900000001')!;

    // Step 1: mother tongue, then one learning language.
    await expect(onTop(page).getByTestId('language-item')).toHaveCount(13);
    await expect(onTop(page).getByTestId('language-item').filter({ hasText: 'Português' })).toContainText('葡萄牙语');
    await settled(page);
    await shot(page, 'step1-phase1');
    // Pressing "next" with nothing chosen must only show the toast; the list stays in its first
    // phase.
    await onTop(page).getByTestId('register-next').click();
    await expect(toast(page)).toHaveText('请选择你的母语');
    await pickLanguage(page, '中文');
    await expect(onTop(page).getByTestId('language-item').first()).toHaveAttribute('data-selected', 'true');
    await onTop(page).getByTestId('register-next').click();
    await expect(page.getByTestId('native-card')).toContainText('中文');
    // The mother tongue is taken out of the choice for learning: 13 languages minus 1 leaves 12.
    await expect(onTop(page).getByTestId('language-item')).toHaveCount(12);
    await expect(page.getByTestId('register-title')).toHaveText('你想学习哪种语言？');
    await shot(page, 'step1-phase2');
    // Within step 1, "previous" goes back to the first phase and not to the login page, and the
    // earlier choice is still marked.
    await onTop(page).getByTestId('register-prev').click();
    await expect(onTop(page).getByTestId('language-item')).toHaveCount(13);
    await expect(onTop(page).getByTestId('language-item').first()).toHaveAttribute('data-selected', 'true');
    // The mother tongue is submitted a second time without being picked again, which is why two
    // identical setMotherTongue bodies are expected below.
    await onTop(page).getByTestId('register-next').click();
    await pickLanguage(page, '日本語');
    await onTop(page).getByTestId('register-next').click();
    await expectRoute(page, '/RegisterStep2Page');
    expect(bodies(app, '/login/setMotherTongue')).toEqual([`{"id":${user.id},"mother_tongue":"zh"}`, `{"id":${user.id},"mother_tongue":"zh"}`]);
    expect(bodies(app, '/login/setLearnLang')).toEqual([`{"id":${user.id},"learn_lang":["ja"]}`]);

    // Step 2: avatar and gender; the photo goes to the object store on "next".
    await settled(page);
    await shot(page, 'step2-empty');
    // Pages of earlier steps can remain on the route stack with their own "next" button, so last()
    // takes the newest one.
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('请上传头像');
    await pickAvatar(page);
    await page.getByTestId('gender-F').click();
    await expect(page.getByTestId('guide-good')).toHaveAttribute('data-image', 'register_avatar_guide_female.png');
    await settled(page);
    await shot(page, 'step2-filled');
    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/RegisterStep3Page');
    // The app makes up the object key itself, so the test takes it from the request and checks its
    // form and its presence in the store separately.
    const [head] = bodies(app, '/login/setHeadAndGender').map((b) => JSON.parse(b).head as string);
    // Comparing the whole list also proves that the earlier press without a photo sent nothing.
    // Gender F travels as 2, and M as 1.
    expect(bodies(app, '/login/setHeadAndGender')).toEqual([`{"id":${user.id},"head":"${head}","gender":2}`]);
    expect(head).toMatch(new RegExp(`^user/${user.id}/\\d+_\\d{4}\\.png$`));
    // The name sent to the backend must be one that was really uploaded, or the profile would
    // point at a missing picture.
    expect(((await control(app.backend.url, '/__control/oss/objects', {})) as { keys: string[] }).keys).toContain(head);

    // Step 3: base facts with the country picker and the wheels.
    await expect.poll(() => page.getByTestId('inline-date-picker').getAttribute('data-date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The wheels need a valid date before the screenshot and before they are turned.
    await shot(page, 'step3-empty');
    await fillStep3(page, 'Mia');
    // The wheels take a zero-based row. The year list starts at 1940, so 2000 is row 60; month row
    // 2 is March and day row 8 is the 9th, giving 2000-03-09.
    await turnWheel(page, 'wheel-year', 2000 - 1940);
    await turnWheel(page, 'wheel-month', 2);
    await turnWheel(page, 'wheel-day', 8);
    await expect(page.getByTestId('inline-date-picker')).toHaveAttribute('data-date', '2000-03-09');
    await settled(page);
    await shot(page, 'step3-filled');
    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/RegisterStep4Page');
    // The country goes out as the code JP, although the page shows its name.
    expect(bodies(app, '/login/setBaseInfo')).toEqual([`{"id":${user.id},"nick":"Mia","country":"JP","birthday":"2000-03-09","sign":"Hello from Tokyo"}`]);

    // Step 4: tags, then the main page with a stored token.
    await expect(page.getByTestId('tag-pill').first()).toBeVisible();
    await shot(page, 'step4-empty');
    // Text filters match substrings, so first() settles on one pill if several contain the word.
    await page.getByTestId('tag-pill').filter({ hasText: '旅行' }).first().click();
    await page.getByTestId('tag-pill').filter({ hasText: '美食' }).first().click();
    await settled(page);
    await shot(page, 'step4-filled');
    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/MainPage');
    // Tags are sent in the order they were clicked, not by id: 102 comes before 101.
    expect(bodies(app, '/login/setTags')).toEqual([`{"id":${user.id},"tags":[{"id":102,"name":"旅行"},{"id":101,"name":"美食"}]}`]);
    // The main page replaces the whole stack, so going back cannot lead into the finished
    // registration.
    expect(await routeStack(page)).toEqual(['/MainPage']);
    const stored = await page.evaluate(() => [localStorage.getItem('user_prefs.key_token'), localStorage.getItem('user_prefs.key_is_logged_in'), localStorage.getItem('user_prefs.key_user_id')]);
    // Stored values are JSON text: the token and the user id carry quotes, the id being kept as a
    // string, while the flag is a bare true.
    expect(stored).toEqual([JSON.stringify(user.token), 'true', JSON.stringify(String(user.id))]);
    expect(user.step).toBe(6);
    expect(user.token).toMatch(/^token-/);
  });

  test('"previous" returns through the steps with every entry intact', async ({ page, app }) => {
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await registerUpToTags(page, { phone: '13900000002', mother: 'English', learn: 'Español', nick: 'Leo', year: 1990 });
    await page.getByTestId('tag-pill').first().click();

    await onTop(page).getByTestId('register-prev').click();
    await expectRoute(page, '/RegisterStep3Page');
    // Lookups go through the top page because the same test ids can also occur on pages below it.
    const step3 = onTop(page);
    await expect(step3.getByTestId('nickname-input')).toHaveValue('Leo');
    await expect(step3.getByTestId('country-value')).toHaveText('日本');
    await expect(step3.getByTestId('declaration-input')).toHaveValue('Hello from Tokyo');
    // Only the year was given to the helper, so the month and day are left open.
    await expect(step3.getByTestId('inline-date-picker')).toHaveAttribute('data-date', /^1990-/);
    await step3.getByTestId('register-prev').click();
    await expectRoute(page, '/RegisterStep2Page');
    await expect(onTop(page).getByTestId('register-avatar')).toHaveAttribute('data-has-photo', 'true');
    await expect(onTop(page).getByTestId('gender-M')).toHaveAttribute('data-chosen', 'true');
    await onTop(page).getByTestId('register-prev').click();
    await expectRoute(page, '/RegisterStep1Page');
    // Coming back from step 2 lands in the learning phase, the last one shown, and not at the
    // mother tongue.
    await expect(onTop(page).getByTestId('language-list')).toHaveAttribute('data-phase', '2');
    await expect(onTop(page).getByTestId('language-item').filter({ hasText: 'Español' })).toHaveAttribute('data-selected', 'true');
    // Each "previous" takes a page off the stack; if it pushed one instead, the later steps would
    // still be listed here.
    expect(await routeStack(page)).toEqual(['/LoginPage', '/RegisterStep1Page']);
  });

  test('a user stopped at step 3 resumes there on the next login', async ({ page, app }) => {
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await login(page, '13900000003');
    await expectRoute(page, '/RegisterStep1Page');
    await pickLanguage(page, '中文');
    await onTop(page).getByTestId('register-next').click();
    await pickLanguage(page, 'English');
    await onTop(page).getByTestId('register-next').click();
    await expectRoute(page, '/RegisterStep2Page');
    await pickAvatar(page);
    await page.getByTestId('gender-F').click();
    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/RegisterStep3Page');

    // The reload drops what the app held in memory, so the page to resume at has to come from the
    // backend's record of the user.
    await page.reload();
    await waitForHooks(page);
    await login(page, '13900000003');
    await expectRoute(page, '/RegisterStep3Page');
    // Steps 1 and 2 are not rebuilt underneath; the resumed page lies directly on the login page.
    expect(await routeStack(page)).toEqual(['/LoginPage', '/RegisterStep3Page']);
  });

  test('with no usable user id a step sends nothing and returns to the login page', async ({ page, app }) => {
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await expectRoute(page, '/LoginPage');
    // Opens step 1 directly with an id that is not a number, which a normal login would not
    // supply. The void keeps the result of push out of the callback's return value.
    await withHooks(page, (h) => void h.navigator.push('/RegisterStep1Page', { loginStep: 1, userId: 'abc' }));
    await expectRoute(page, '/RegisterStep1Page');
    await pickLanguage(page, '中文');
    await onTop(page).getByTestId('register-next').click();
    await expect(toast(page)).toHaveText('用户信息无效，请重新登录');
    await expectRoute(page, '/LoginPage');
    expect(await routeStack(page)).toEqual(['/LoginPage']);
    // The id is checked before anything is sent, so the log holds no request for this step.
    expect(bodies(app, '/login/setMotherTongue')).toEqual([]);
  });
});

test.describe('step 2: avatar and gender', () => {
  test('the photo goes to the object store at every attempt; a failed upload sends nothing', async ({ page, app }) => {
    // The backend's step number runs ahead of the page number: step 3 opens the second page.
    const user = await userAtStep(app.backend.url, 3, '13900000021');
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await login(page, '13900000021');
    await expectRoute(page, '/RegisterStep2Page');
    await pickAvatar(page);
    // A photo without a gender is refused before any upload starts.
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('请选择性别');
    await page.getByTestId('gender-M').click();
    await expect(page.getByTestId('guide-good')).toHaveAttribute('data-image', 'register_avatar_guide_male.png');

    // The stand-in's object store (and its fault control) comes up with its first credentials.
    await control(app.backend.url, '/common/ossToken', {});
    // The fault hits only the next upload, so the retry below succeeds without resetting anything.
    await control(app.backend.url, '/__control/oss/nextPut', { status: 500 });
    await page.getByTestId('register-next').last().click();
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    // The overlay must be gone after the failure, or it would cover the button needed for the
    // retry.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The upload comes first and the profile request follows only on success, so a failure leaves
    // the backend's user untouched.
    expect(bodies(app, '/login/setHeadAndGender')).toEqual([]);

    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/RegisterStep3Page');
    // The user's own uploads; the stand-in keeps seeded media in the same store.
    const keys = ((await control(app.backend.url, '/__control/oss/objects', {})) as { keys: string[] }).keys.filter((k) => k.startsWith('user/'));
    const [body] = bodies(app, '/login/setHeadAndGender');
    // The failed attempt left no object behind; the single key comes from the retry.
    expect(keys).toHaveLength(1);
    expect(body).toBe(`{"id":${user.id},"head":"${keys[0]}","gender":1}`);
    // One request is the test's own call above, and each of the two upload attempts asks for new
    // credentials: 1 + 2 = 3.
    expect(app.backend.requests.filter((r) => r.path === '/common/ossToken')).toHaveLength(3);
  });

  test('in review mode the avatar may be left out and an empty head is sent', async ({ page, app }) => {
    // Set before the app opens, so the mode is in place when the app fetches its settings.
    await control(app.backend.url, '/__control/signIn/settings', { version: { is_show_update: 0, is_audit: 1 } });
    const user = await userAtStep(app.backend.url, 3, '13900000022');
    await app.openApp({ prefs: agreed });
    await waitForHooks(page);
    await login(page, '13900000022');
    await expectRoute(page, '/RegisterStep2Page');
    await page.getByTestId('register-next').last().click();
    // With neither photo nor gender given, the complaint is about gender; outside this mode the
    // missing photo is reported first.
    await expect(toast(page)).toHaveText('请选择性别');
    await page.getByTestId('gender-F').click();
    await page.getByTestId('register-next').last().click();
    await expectRoute(page, '/RegisterStep3Page');
    expect(bodies(app, '/login/setHeadAndGender')).toEqual([`{"id":${user.id},"head":"","gender":2}`]);
    // Without a photo there is nothing to upload, so no credentials are requested.
    expect(app.backend.requests.filter((r) => r.path === '/common/ossToken')).toHaveLength(0);
  });
});
