/*
 * Checks that texts supplied by the backend follow the app's language, by running the same seven
 * tests in four locales, 28 in all. A row of CASES holds the words expected in one locale, and
 * LANG_OF turns the locale into the short key used by the backend's own text tables. Some tests
 * compare with those fixed words, others with the tables themselves, such as the tags and the
 * support history. Ids, prices and colours must stay the same while the words change, which shows
 * that nothing is keyed on a translated name.
 */
import { tagItems } from '../dev-backend/catalogue/registerCatalogue';
import { SEEDED_EXCHANGE } from '../dev-backend/customer/supportTexts';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { openChatFromMessageTab } from './support/chatOpen';
import { expect, test, type AppFixture, type Page } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { openMain, routeOf, showMineTab } from './support/mineTab';
import { agreed, expectRoute, registerUpToTags } from './support/registerFlow';
import { settled } from './support/settle';
import { revealRow } from './support/virtualList';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

// What the stand-in writes itself reads in the app's language, sent with every request.
const CASES = [
  { locale: 'ja-JP', task: '好きなコーヒーを注文する', gift: 'バラ', greeting: 'Lorvane サポートへようこそ', plan: '3ヶ月', price: '¥26/月', perk: '毎日のチャット', record: 'ダイヤのチャージ', tag: 'グルメ', sceneTab: '日常生活', scene: 'ソーホーの朝のコーヒー', topic: '#街歩き', notice: 'チャージ完了', agreement: ['/docs/ja/membership.html', 'Lorvane 会員サービス規約'] },
  { locale: 'ko-KR', task: '원하는 커피를 주문하세요', gift: '장미', greeting: 'Lorvane 고객센터입니다', plan: '3개월', price: '¥26/월', perk: '일일 채팅', record: '다이아 충전', tag: '맛집', sceneTab: '일상생활', scene: '소호의 아침 커피', topic: '#도시 산책', notice: '충전 완료', agreement: ['/docs/ko/membership.html', 'Lorvane 멤버십 서비스 약관'] },
  { locale: 'en-US', task: 'Order a coffee of your choice', gift: 'Rose', greeting: 'Welcome to Lorvane support', plan: '3 months', price: '¥26/month', perk: 'Daily chats', record: 'Diamond top-up', tag: 'Food', sceneTab: 'Daily life', scene: 'Morning coffee in Soho', topic: '#City walk', notice: 'Top-up complete', agreement: ['/docs/en/membership.html', 'Lorvane Membership Agreement'] },
  { locale: 'zh-CN', task: '点一杯你喜欢的咖啡', gift: '玫瑰', greeting: '欢迎来到 Lorvane 客服', plan: '3个月', price: '¥26/月', perk: '每日私信', record: '充值钻石', tag: '美食', sceneTab: '日常生活', scene: '苏活区的早晨咖啡', topic: '#城市漫步', notice: '充值成功', agreement: ['/docs/membership.html', 'Lorvane 会员服务协议'] },
] as const;
/**
 * as const keeps the values as literal types, so lang can index the texts of SEEDED_EXCHANGE
 * without a cast.
 */
const LANG_OF = { 'ja-JP': 'ja', 'ko-KR': 'ko', 'en-US': 'en', 'zh-CN': 'zh' } as const;

/** Mei's message tab over the seeded chats and notices. */
async function openMeiMessages(page: Page, app: AppFixture): Promise<void> {
  // Seeding comes before the app opens, so the message tab finds the chats and notices on its
  // first load.
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openMain(page, app.openApp, 10001);
  await page.getByTestId('main-tab-3').click();
}

// The loop runs while the tests are being collected, so a new row in CASES adds seven tests
// without further code. The locale is part of the group's name, which keeps the titles apart.
for (const c of CASES) {
  test.describe(`in ${c.locale}`, () => {
    // Applies to this describe block alone and has to be set here, since the browser context gets
    // its locale before a test body runs.
    test.use({ locale: c.locale });

    test('the VIP plans, the perks, the agreement and the diamond history are in the app\'s language', async ({ page, app }) => {
      await openMain(page, app.openApp, 10001);
      await showMineTab(page);
      await expect(page.getByTestId('mine-vip-perk-0')).toContainText(c.perk);
      await page.getByTestId('mine-vip-view-all').click();
      await expect.poll(() => routeOf(page)).toBe('/VipPage');
      const best = page.getByTestId('vip-plan').nth(1);
      await expect(best).toContainText(c.plan);
      // The amount is 26 in all four rows; the unit after the slash is what changes.
      await expect(best).toContainText(c.price);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-vip-${c.locale}.png` });
      await page.getByTestId('vip-agreement-link').click();
      const [path, title] = c.agreement;
      // Dots are escaped and the pattern is tied to the end, because the host and port in front
      // vary. The Chinese path has no language folder: /docs/membership.html does not match
      // /docs/ja/membership.html, so a wrong language fails here.
      await expect(page.getByTestId('web-view')).toHaveAttribute('src', new RegExp(`${path.replace(/\./g, '\\.')}$`));
      // The heading is inside the embedded document, which page locators do not enter;
      // frameLocator does.
      await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText(title);
      // Two steps back, from the agreement and from the VIP page, lead to the tab that holds the
      // wallet entry.
      await page.getByTestId('web-view-back').click();
      await page.getByTestId('vip-back').click();
      await page.getByTestId('mine-menu-mine_my_wallet').click();
      await page.getByTestId('wallet-details').click();
      await expect.poll(() => routeOf(page)).toBe('/DiamondDetailPage');
      // Several records may share this title, so the first match is enough.
      await expect(page.getByTestId('diamond-record-title').filter({ hasText: c.record }).first()).toBeVisible();
    });

    test('a newcomer picks tags named in the app\'s language, finds them on the edit page, and is greeted by support in it', async ({ page, app }) => {
      // These preferences carry no signed-in user, so the app starts at registration instead of
      // the main page.
      await app.openApp({ prefs: agreed });
      await waitForHooks(page);
      // The speaker's languages are the same in all four locales, so the tag names below can
      // follow neither of them, just the app's language.
      await registerUpToTags(page, { phone: '13912345001', mother: '中文', learn: 'English', nick: 'Lin', year: 1996 });
      await expectRoute(page, '/RegisterStep4Page');
      // The name is matched exactly: a plain hasText filter would also accept a pill that merely
      // contains the word, such as a longer tag with "Food" in it.
      const food = page.getByTestId('tag-pill').filter({ has: page.getByText(c.tag, { exact: true }) });
      await expect(food).toHaveCount(1);
      await food.click();
      // A second tag, picked after the food one; the edit page below is expected to list the food
      // tag first.
      await page.getByTestId('tag-pill').first().click();
      await page.getByTestId('register-next').last().click();
      await expectRoute(page, '/MainPage');

      await showMineTab(page);
      await page.getByTestId('mine-edit-profile').click();
      await expect(page.getByTestId('edit-profile-tag').first()).toHaveText(c.tag);
      // The edit page has to be left before the main tabs can be used again.
      await page.goBack();
      await expectRoute(page, '/MainPage');

      await page.getByTestId('main-tab-3').click();
      await page.getByTestId('message-notice-system').click();
      await page.getByTestId('system-notice-service').click();
      await expect(page.getByTestId('cs-page')).toBeVisible();
      // A newcomer's session holds the greeting alone, dated when they joined.
      const bubbles = page.getByTestId('cs-bubble');
      // Waiting for exactly one bubble also rules out the seeded history, which fills a page of 20
      // for member 10001.
      await expect(bubbles).toHaveCount(1);
      await expect(bubbles.first()).toContainText(c.greeting);
      await expect(bubbles.first()).toHaveAttribute('data-own', '0');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-support-greeting-${c.locale}.png` });
    });

    test('the scenes and the square\'s topics are in the app\'s language', async ({ page, app }) => {
      await openMain(page, app.openApp, 10001);
      await page.getByTestId('main-tab-2').click();
      await page.getByTestId('ai-library-button').click();
      // Tabs count from 0, so this is the second one.
      await expect(page.getByTestId('ai-panorama-tab').nth(1)).toHaveText(c.sceneTab);
      // The same scene can have a card in more than one tab, so the filter keeps the one on show;
      // without it the locator could match several and fail.
      await expect(page.locator('[data-testid="ai-panorama-scene-card"][data-scene-id="101"]').filter({ visible: true })).toContainText(c.scene);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-scenes-${c.locale}.png` });
      // The topic is opened by id through the app's own hook, which spares the test from finding
      // topic 101 in the square. The hook loads its module first, hence the inner await.
      await page.evaluate(async () => {
        const hooks = (globalThis as unknown as { __lorvane: { extra: { squareTopicDetail: () => Promise<{ openTopic(id: number, title: string): void }> } } }).__lorvane;
        (await hooks.extra.squareTopicDetail()).openTopic(101, '');
      });
      await expect(page.getByTestId('topic-title')).toHaveText(c.topic);
      // The topic's name is checked on a post as well, since the cards show it apart from the page
      // title.
      await expect(page.getByTestId('topic-post-card').first()).toContainText(c.topic);
    });

    test('a seeded member\'s support history reads in the app\'s language on both sides', async ({ page, app }) => {
      const lang = LANG_OF[c.locale];
      await openMeiMessages(page, app);
      await page.getByTestId('message-notice-system').click();
      await page.getByTestId('system-notice-service').click();
      const bubbles = page.getByTestId('cs-bubble');
      // 20 is one page of history. Waiting for it keeps the index checks below from running on a
      // list still filling up.
      await expect(bubbles).toHaveCount(20);
      // Drawn bottom up: the newest two are the staff's, the third the member's own question.
      const newest = SEEDED_EXCHANGE.slice(-3).reverse();
      // The exchange is stored oldest first. Taking the last three and reversing them makes index
      // 0 the newest, the same order as the bubbles.
      for (const [i, [side, text]] of newest.entries()) {
        await expect(bubbles.nth(i)).toContainText(text[lang]);
        // Side 1 is the member, drawn as the user's own bubble; other sides are expected as '0'.
        await expect(bubbles.nth(i)).toHaveAttribute('data-own', side === 1 ? '1' : '0');
      }
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-support-history-${c.locale}.png` });
    });

    test('a scene\'s tasks and the gifts are named in the app\'s language, and a sent gift keeps its name', async ({ page, app }) => {
      seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
      await openChatFromMessageTab(page, app, '10002');
      await page.getByTestId('chat-quick-gift').click();
      const sheet = page.getByTestId('gift-sheet');
      // Counting the gifts first makes sure the sheet has loaded before one is chosen by its name.
      await expect(sheet.getByTestId('gift-item')).toHaveCount(8);
      await sheet.getByTestId('gift-item').filter({ hasText: c.gift }).click();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-gifts-${c.locale}.png` });
      await sheet.getByTestId('gift-send').click();
      await expect(sheet).toHaveCount(0);
      // Rows are newest first on the page, so the gift just sent is first() here but at(-1) in the
      // store below.
      await expect(page.getByTestId('chat-row').first().getByTestId('chat-gift-name')).toHaveText(c.gift);
      // The id is 2 in all four locales, while the name is stored in the sender's language. The
      // message therefore carries its own name and does not depend on a later lookup.
      expect(app.backend.im.store.conversation('10001', '10002').at(-1)!.content).toMatchObject({ gift_id: 2, name: c.gift });

      // Leaves the chat for the main page, whose tabs the next click needs.
      await page.goBack();
      await page.getByTestId('main-tab-2').click();
      await page.getByTestId('ai-library-button').click();
      await page.locator('[data-testid="ai-panorama-scene-card"][data-scene-id="101"]').filter({ visible: true }).click();
      await expect(page.getByTestId('ai-panorama-task-sheet')).toBeVisible();
      await expect(page.getByTestId('ai-panorama-task-item').first()).toContainText(c.task);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-scene-tasks-${c.locale}.png` });
    });

    test('Ken\'s profile names the tags his edit page holds, in the app\'s language', async ({ page, app }) => {
      await openMeiMessages(page, app);
      // The avatar leads to the partner's profile, whereas the row's preview opens the chat.
      await page.locator('[data-testid="message-session-row"][data-user-id="10002"]').getByTestId('message-session-avatar').click();
      const tags = page.getByTestId('partner-detail-tags');
      const ken = app.backend.state.userById(10002)!;
      // The container's text is its tag names run together with no separator, so joining the
      // expected names the same way checks the wording, the order and that no extra tag is there.
      await expect(tags).toHaveText(tagItems(ken.tags, LANG_OF[c.locale]).map((t) => t.name).join(''));
      // For the picture alone: the text check above does not need the tags in view.
      await tags.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-profile-tags-${c.locale}.png` });
    });

    test('the system notices are in the app\'s language and keep their colours', async ({ page, app }) => {
      await openMeiMessages(page, app);
      await page.getByTestId('message-notice-system').click();
      await expect(page.getByTestId('system-notice-page')).toBeVisible();
      const scroller = page.getByTestId('system-notice-page').getByTestId('smart-refresher');
      // The wanted notice may lie further down than the rows drawn so far, so revealRow gets the
      // scroller together with the row's locator and returns the card once it can be checked.
      const card = await revealRow(scroller, page.getByTestId('system-notice-card').filter({ hasText: c.notice }));
      // One colour is expected for this notice in all four locales, so it must come from the kind
      // of notice and not from its translated title.
      await expect(card).toHaveAttribute('data-theme', 'rgba(16, 172, 132, 1)');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/demo-world-notices-${c.locale}.png` });
    });
  });
}
