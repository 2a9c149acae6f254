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
