/*
 * Opens the app under a chosen browser locale and checks the language of its first visible text.
 * The signed-in case passes stored sign-in keys, so the start lands on the tab bar, whose labels
 * come from a different set of texts.
 */
import { expect, test } from './support/fixtures';

// The app's language follows the device: zh, en, ja and ko are kept; anything else reads Chinese.
for (const [deviceLocale, title] of [
  ['ja-JP', '利用規約とプライバシーポリシー'],
  ['fr-FR', '用户协议与隐私政策'],
] as const) {
  test.describe(`a device in ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });

    test('starts in its language', async ({ page, app }) => {
      await app.openApp();
      await expect(page.getByText(title)).toBeVisible();
    });
  });
}

test.describe('a signed-in start in ja-JP', () => {
  test.use({ locale: 'ja-JP' });

  test('the main page, which reads texts the first screens leave out, shows them in Japanese', async ({ page, app }) => {
    await app.openApp({
      prefs: {
        'system_prefs.key_has_agreed_privacy': 'true',
        'user_prefs.key_is_logged_in': 'true',
        'user_prefs.key_token': JSON.stringify('token-10001'),
        'user_prefs.key_user_id': JSON.stringify('10001'),
      },
    });
    await expect(page.getByTestId('main-tab-1')).toHaveText('広場');
    await expect(page.getByTestId('main-tab-4')).toHaveText('マイページ');
    // A missing translation would show here as its raw key, so the key itself must appear nowhere
    // on the page.
    await expect(page.getByText('main_tab_square')).toHaveCount(0);
  });
});
