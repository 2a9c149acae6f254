import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { openMain, routeOf, showMineTab } from './support/mineTab';
import { agreed, expectRoute, registerUpToTags } from './support/registerFlow';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

// What the stand-in writes itself reads in the app's language, sent with every request.
const CASES = [
  { locale: 'ja-JP', plan: '3ヶ月', price: '¥26/月', perk: '毎日のチャット', record: 'ダイヤのチャージ', tag: 'グルメ', agreement: ['/docs/ja/membership.html', 'Lorvane 会員サービス規約'] },
  { locale: 'ko-KR', plan: '3개월', price: '¥26/월', perk: '일일 채팅', record: '다이아 충전', tag: '맛집', agreement: ['/docs/ko/membership.html', 'Lorvane 멤버십 서비스 약관'] },
  { locale: 'en-US', plan: '3 months', price: '¥26/month', perk: 'Daily chats', record: 'Diamond top-up', tag: 'Food', agreement: ['/docs/en/membership.html', 'Lorvane Membership Agreement'] },
  { locale: 'zh-CN', plan: '3个月', price: '¥26/月', perk: '每日私信', record: '充值钻石', tag: '美食', agreement: ['/docs/membership.html', 'Lorvane 会员服务协议'] },
] as const;

for (const c of CASES) {
  test.describe(`in ${c.locale}`, () => {
    test.use({ locale: c.locale });

    test('the VIP plans, the perks, the agreement and the diamond history are in the app\'s language', async ({ page, app }) => {
      await openMain(page, app.openApp, 10001);
      await showMineTab(page);
      await expect(page.getByTestId('mine-vip-perk-0')).toContainText(c.perk);
      await page.getByTestId('mine-vip-view-all').click();
      await expect.poll(() => routeOf(page)).toBe('/VipPage');
      const best = page.getByTestId('vip-plan').nth(1);
      await expect(best).toContainText(c.plan);
      await expect(best).toContainText(c.price);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-vip-${c.locale}.png` });
      await page.getByTestId('vip-agreement-link').click();
      const [path, title] = c.agreement;
      await expect(page.getByTestId('web-view')).toHaveAttribute('src', new RegExp(`${path.replace(/\./g, '\\.')}$`));
      await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText(title);
      await page.getByTestId('web-view-back').click();
      await page.getByTestId('vip-back').click();
      await page.getByTestId('mine-menu-mine_my_wallet').click();
      await page.getByTestId('wallet-details').click();
      await expect.poll(() => routeOf(page)).toBe('/DiamondDetailPage');
      await expect(page.getByTestId('diamond-record-title').filter({ hasText: c.record }).first()).toBeVisible();
    });

    test('the interest tags of registration are in the app\'s language', async ({ page, app }) => {
      await app.openApp({ prefs: agreed });
      await waitForHooks(page);
      await registerUpToTags(page, { phone: '13912345001', mother: '中文', learn: 'English', nick: 'Lin', year: 1996 });
      await expectRoute(page, '/RegisterStep4Page');
      await expect(page.getByTestId('tag-pill').filter({ hasText: c.tag })).toHaveCount(1);
    });
  });
}
