import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { openMain, routeOf, showMineTab } from './support/mineTab';
import { agreed, expectRoute, registerUpToTags } from './support/registerFlow';
import { settled } from './support/settle';
import { revealRow } from './support/virtualList';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

// What the stand-in writes itself reads in the app's language, sent with every request.
const CASES = [
  { locale: 'ja-JP', plan: '3ヶ月', price: '¥26/月', perk: '毎日のチャット', record: 'ダイヤのチャージ', tag: 'グルメ', sceneTab: '日常生活', scene: 'ソーホーの朝のコーヒー', topic: '#街歩き', notice: 'チャージ完了', agreement: ['/docs/ja/membership.html', 'Lorvane 会員サービス規約'] },
  { locale: 'ko-KR', plan: '3개월', price: '¥26/월', perk: '일일 채팅', record: '다이아 충전', tag: '맛집', sceneTab: '일상생활', scene: '소호의 아침 커피', topic: '#도시 산책', notice: '충전 완료', agreement: ['/docs/ko/membership.html', 'Lorvane 멤버십 서비스 약관'] },
  { locale: 'en-US', plan: '3 months', price: '¥26/month', perk: 'Daily chats', record: 'Diamond top-up', tag: 'Food', sceneTab: 'Daily life', scene: 'Morning coffee in Soho', topic: '#City walk', notice: 'Top-up complete', agreement: ['/docs/en/membership.html', 'Lorvane Membership Agreement'] },
  { locale: 'zh-CN', plan: '3个月', price: '¥26/月', perk: '每日私信', record: '充值钻石', tag: '美食', sceneTab: '日常生活', scene: '苏活区的早晨咖啡', topic: '#城市漫步', notice: '充值成功', agreement: ['/docs/membership.html', 'Lorvane 会员服务协议'] },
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

    test('the scenes and the square\'s topics are in the app\'s language', async ({ page, app }) => {
      await openMain(page, app.openApp, 10001);
      await page.getByTestId('main-tab-2').click();
      await page.getByTestId('ai-library-button').click();
      await expect(page.getByTestId('ai-panorama-tab').nth(1)).toHaveText(c.sceneTab);
      await expect(page.locator('[data-testid="ai-panorama-scene-card"][data-scene-id="101"]').filter({ visible: true })).toContainText(c.scene);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-scenes-${c.locale}.png` });
      await page.evaluate(async () => {
        const hooks = (globalThis as unknown as { __lorvane: { extra: { squareTopicDetail: () => Promise<{ openTopic(id: number, title: string): void }> } } }).__lorvane;
        (await hooks.extra.squareTopicDetail()).openTopic(101, '');
      });
      await expect(page.getByTestId('topic-title')).toHaveText(c.topic);
      await expect(page.getByTestId('topic-post-card').first()).toContainText(c.topic);
    });

    test('the system notices are in the app\'s language and keep their colours', async ({ page, app }) => {
      seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
      await openMain(page, app.openApp, 10001);
      await page.getByTestId('main-tab-3').click();
      await page.getByTestId('message-notice-system').click();
      await expect(page.getByTestId('system-notice-page')).toBeVisible();
      const scroller = page.getByTestId('system-notice-page').getByTestId('smart-refresher');
      const card = await revealRow(scroller, page.getByTestId('system-notice-card').filter({ hasText: c.notice }));
      await expect(card).toHaveAttribute('data-theme', 'rgba(16, 172, 132, 1)');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-notices-${c.locale}.png` });
    });
  });
}
