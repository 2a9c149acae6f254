/** Shared steps of the registration browser tests: sign-in, the step inputs, and what the stand-in recorded. */
import type { Page } from '@playwright/test';
import { expect, type AppFixture } from './fixtures';
import { withHooks } from './hooks';

export const agreed = { 'system_prefs.key_has_agreed_privacy': 'true' };
/**
 * A relative path, resolved against the working directory of the test run.
 */
export const AVATAR_FILE = 'public/assets/icons/register_avatar_guide_female.png';
export const SHOT_DIR = process.env.E2E_SHOT_DIR ?? 'test-results';
export const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOT_DIR}/register-${name}.png` });

/**
 * The path is appended to the backend's address as given, so it must start with a slash. The
 * answer is parsed as JSON, so an empty one rejects.
 */
export async function control(url: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

export async function currentRoute(page: Page): Promise<string> {
  return withHooks(page, (h) => h.navigator.currentRouteName);
}

export async function expectRoute(page: Page, name: string): Promise<void> {
  // The navigator's name can change before the page is drawn, so both are awaited. The last match
  // is taken because the same route may be on the stack more than once.
  await expect.poll(() => currentRoute(page)).toBe(name);
  await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

export const routeStack = (page: Page) => withHooks(page, (h) => h.navigator.stack.map((e) => e.name));
/**
 * Pages lower in the stack can still be in the document, so lookups that would match several pages
 * start from the last one.
 */
export const onTop = (page: Page) => page.locator('[data-route]').last();
export const toast = (page: Page) => page.getByTestId('toast-message').last();

/** Signs in through the login page with the stand-in's fixed SMS code. */
export async function login(page: Page, phone: string): Promise<void> {
  await expectRoute(page, '/LoginPage');
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-send-code').click();
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-agreement').locator('span').first().click();
  await page.getByTestId('login-button').click();
}

/** A user the stand-in already has, stopped at a server step (4: base facts, 5: tags). */
export async function userAtStep(url: string, step: number, phone: string): Promise<{ id: number }> {
  return (await control(url, '/__control/signIn/createUser', { step, phone })) as { id: number };
}

/**
 * Bodies come back as JSON text in the order the requests were recorded, ready for string
 * comparison.
 */
export function bodies(app: AppFixture, path: string): string[] {
  return app.backend.requests.filter((r) => r.path === path).map((r) => JSON.stringify(r.body));
}

export async function pickLanguage(page: Page, name: string): Promise<void> {
  await onTop(page).getByTestId('language-item').filter({ hasText: name }).first().click();
}

export async function pickAvatar(page: Page): Promise<void> {
  // Waiting starts before the click; otherwise the chooser could open before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('register-avatar').click();
  await (await chooser).setFiles(AVATAR_FILE);
  await expect(page.getByTestId('register-avatar-photo')).toBeVisible();
}

/** Turns a wheel to an item, as a finger would leave it. */
export async function turnWheel(page: Page, wheel: string, index: number): Promise<void> {
  await page.getByTestId(wheel).getByTestId('wheel').evaluate((el, i) => {
    // Items are taken as 36 pixels high, so index 10 scrolls to 360.
    el.scrollTop = i * 36;
    // The browser sends its own scroll event later, and none if the position did not change; this
    // one reaches the wheel's listeners at once in either case.
    el.dispatchEvent(new Event('scroll'));
  }, index);
}

export async function fillStep3(page: Page, nick: string): Promise<void> {
  await page.getByTestId('nickname-input').fill(nick);
  await page.getByTestId('country-row').click();
  const sheet = page.getByTestId('country-sheet');
  await expect(sheet.getByTestId('country-item').first()).toBeVisible();
  await sheet.getByTestId('country-search').fill('jp');
  await sheet.getByTestId('country-item').first().click();
  // The sheet must be gone before the next field is filled, so that the choice has been taken.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('declaration-input').fill('Hello from Tokyo');
}

/** Signs in a new phone and fills the first three steps, up to the tags page. */
export async function registerUpToTags(page: Page, o: { phone: string; mother: string; learn: string; nick: string; year: number }): Promise<void> {
  await login(page, o.phone);
  await expectRoute(page, '/RegisterStep1Page');
  await pickLanguage(page, o.mother);
  await onTop(page).getByTestId('register-next').click();
  // The second language is picked with no route check in between, because the next route expected
  // after both choices is step 2.
  await pickLanguage(page, o.learn);
  await onTop(page).getByTestId('register-next').click();
  await expectRoute(page, '/RegisterStep2Page');
  await pickAvatar(page);
  await page.getByTestId('gender-M').click();
  // The last match is the button of the newest page, as an earlier step's button may still be in
  // the document.
  await page.getByTestId('register-next').last().click();
  await expectRoute(page, '/RegisterStep3Page');
  await fillStep3(page, o.nick);
  // The year wheel is counted from 1940, so 1995 becomes index 55 and a scroll position of 1980
  // pixels. A year before 1940 would give a negative index.
  await turnWheel(page, 'wheel-year', o.year - 1940);
  await page.getByTestId('register-next').last().click();
  await expectRoute(page, '/RegisterStep4Page');
}
