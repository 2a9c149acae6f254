/*
 * Drives the user search page from a signed-in start: blank input, an empty result with its chips,
 * a name search, bio translation and the step to a profile. It is one long test, so later steps
 * rely on the keyword and results left by earlier ones. Most checks read the rendered page, while
 * the hooks push the route and read what the navigator holds.
 */
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

const results = (page: Page) => page.getByTestId('user-search-result');

async function openSearch(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForHooks(page);
  // The main tab has to be up before the push, so that the search page lands over a started app.
  await expect(page.getByTestId('main-tab-3')).toBeVisible();
  await withHooks(page, (h) => void h.navigator.push('/UserSearchPage'));
  await expect(page.getByTestId('user-search-page')).toBeVisible();
}

test('user search: keyword rules, the empty card and its chips, bio translation and the profile', async ({ page, app }) => {
  await openSearch(page, app);
  const input = page.getByTestId('user-search-input');
  const confirm = page.getByTestId('user-search-confirm');
  await expect(input).toBeFocused();
  await expect(confirm).toHaveAttribute('data-enabled', 'false');
  // Spaces count as text for the clear button but not as a keyword, so this one input shows both
  // rules.
  await input.fill('   ');
  await expect(confirm).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByTestId('user-search-clear')).toBeVisible();

  await input.fill('nobody');
  await expect(confirm).toHaveAttribute('data-enabled', 'true');
  await input.press('Enter');
  await expect(page.getByTestId('user-search-empty')).toBeVisible();
  await expect(page.getByTestId('user-search-chip')).toHaveText(['Yuki', 'Emma', 'Marco']);
  await page.screenshot({ path: `${SHOTS}/user-search-empty.png` });

  // No confirm follows: a chip fills the field and searches by itself.
  await page.getByTestId('user-search-chip').first().click();
  await expect(input).toHaveValue('Yuki');
  await expect(results(page)).toHaveCount(1);

  await page.getByTestId('user-search-clear').click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('user-search-list')).toHaveCount(0);
  // The four names expected below contain an "a" in some case, so a capital A finds them; Ar later
  // leaves Marco and Martin.
  await input.fill('A');
  await confirm.click();
  await expect(page.getByTestId('user-search-name')).toHaveText(['Yuki Tanaka', 'Emma Johnson', 'Marco Rossi', 'Chloé Martin']);
  // Spaces around the keyword keep the results; another letter hides them until the next search.
  await input.fill('A ');
  await expect(results(page)).toHaveCount(4);
  await input.fill('Ar');
  await expect(results(page)).toHaveCount(0);
  await confirm.click();
  await expect(page.getByTestId('user-search-name')).toHaveText(['Marco Rossi', 'Chloé Martin']);

  const marco = page.locator('[data-testid="user-search-result"][data-user-id="marco"]');
  await marco.getByTestId('user-search-translate').click();
  await expect(marco.getByTestId('user-search-translate')).toHaveText('翻译中');
  // A second tap while the translation is running must neither cancel it nor flip back: the next
  // check still expects the translated bio.
  await marco.getByTestId('user-search-translate').click();
  await expect(marco.getByTestId('user-search-bio')).toHaveText('我在学中文，热爱街头摄影。');
  await expect(marco.getByTestId('user-search-translate')).toHaveText('原文');
  // The portraits come from the stand-in itself: the page needs no outside host.
  const avatars = page.getByTestId('user-search-result').locator('img');
  // A natural width above zero means the image was decoded, not merely placed, and polling allows
  // for loading. The two-element array also pins the portraits to the two rows left by Ar.
  await expect.poll(() => avatars.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0 && new URL((i as HTMLImageElement).src).hostname === '127.0.0.1'))).toEqual([true, true]);
  await page.screenshot({ path: `${SHOTS}/user-search-results.png` });
  await marco.getByTestId('user-search-translate').click();
  await expect(marco.getByTestId('user-search-bio')).toHaveText('Sto imparando il cinese · Amo la fotografia di strada');

  await marco.getByTestId('user-search-name').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/PartnerUserDetailPage');
  // The argument of the top stack entry shows that the profile route receives the found user with
  // the bio in its original language.
  const profile = await withHooks(page, (h) => (h.navigator.stack.at(-1) as unknown as { argument: { id: string; nickname: string; bio: string } }).argument);
  expect([profile.id, profile.nickname, profile.bio]).toEqual(['marco', 'Marco Rossi', 'Sto imparando il cinese · Amo la fotografia di strada']);
  await withHooks(page, (h) => h.navigator.pop());
  await page.getByTestId('user-search-page').getByTestId('page-back').click();
  await expect(page.getByTestId('user-search-page')).toHaveCount(0);
});
