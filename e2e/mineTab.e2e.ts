/*
 * Checks when the mine tab loads its data, what it shows, where its entries lead and how its audit
 * guide behaves. The backend runs within reach of the test: its state can be changed directly or
 * through control calls, and its request log is what the load counts are read from. A change on
 * the server shows only after another load, so tests switch tabs or open and pop a page to cause
 * one. Several checks first wait for the page to settle and then read again, to catch a request or
 * reply that comes late.
 */
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';
import { control, openMain, requestsTo, routeOf, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
/**
 * A missing key is read as the text 'null', which parses to null. A profile that was never stored
 * then fails the match instead of throwing in the page.
 */
const storedProfile = (page: import('@playwright/test').Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user_prefs.key_user_profile') ?? 'null'));

test('the mine tab loads hidden, on each switch and on each return from a page, never on a dialog closing', async ({ page, app }) => {
  // The count is a function, so that expect.poll reads the log afresh on each try.
  const loads = () => requestsTo(app.backend, '/my/pageData').length;
  await openMain(page, app.openApp, 10003);
  // The first load happens while another tab is in front. Waiting for it here keeps it from being
  // mixed up with the load of the switch below.
  await expect.poll(loads).toBe(1);

  await showMineTab(page);
  await expect.poll(loads).toBe(2);
  // Ana's avatar and nickname are flagged: the guide opens over the tab; closing it reloads nothing.
  await expect(page.getByTestId('mine-audit-guide')).toBeVisible();
  await page.getByTestId('mine-audit-later').click();
  await expect(page.getByTestId('mine-audit-guide')).toHaveCount(0);

  await page.getByTestId('mine-counter-followers').click();
  await expect.poll(() => routeOf(page)).toBe('/FansListPage');
  await withHooks(page, (h) => h.navigator.pop());
  // Closing the guide must not have loaded anything: 2 before it plus 1 for this return makes 3.
  await expect.poll(loads).toBe(3);

  // A page popped while another tab shows does not reload the hidden tab.
  await page.getByTestId('main-tab-1').click();
  // With void the callback gives back nothing, so what push returns is not handed on to withHooks.
  await withHooks(page, (h) => void h.navigator.push('/FansListPage'));
  await expect.poll(() => routeOf(page)).toBe('/FansListPage');
  await withHooks(page, (h) => h.navigator.pop());
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
  await showMineTab(page);
  // The fourth load belongs to this switch. Had the pop over the hidden tab loaded too, the count
  // would reach 5.
  await expect.poll(loads).toBe(4);
  await settled(page);
  // The poll above passes as soon as it sees 4, even on the way to 5, so the count is read once
  // more after the page has settled.
  expect(loads()).toBe(4);
  // Four loads of the tab still make only one audit request.
  expect(requestsTo(app.backend, '/home/auditStatus')).toHaveLength(1);
});

test('the tab shows the record as formatted and the cached profile follows every load', async ({ page, app }) => {
  // The numbers are set before the app opens, so the very first load already brings them.
  await control(app.backend, 'my/stats', { id: 10001, stats: { fans: 1250, follow: 999, access: 12345, newFans: 1500, newAccess: 0, talkDuration: '12.5' } });
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Mei');
  await expect(page.getByTestId('mine-counter-following')).toContainText('999');
  // From 1000 up a counter is given in thousands with one decimal: 1250 becomes 1.3k and 12345
  // becomes 12.3k, while 999 stays as it is.
  await expect(page.getByTestId('mine-counter-followers')).toContainText('1.3k');
  await expect(page.getByTestId('mine-counter-visitors')).toContainText('12.3k');
  // Badges are not shortened like the counters: 1500 new followers read +1500. The visitors'
  // badge, with 0 new ones, is not drawn.
  await expect(page.getByTestId('mine-badge-followers')).toHaveText('+1500');
  await expect(page.getByTestId('mine-badge-visitors')).toHaveCount(0);
  await expect(page.getByTestId('mine-talk-duration')).toHaveText('12.5');
  await expect(page.getByTestId('mine-languages')).toContainText('ZH');
  await expect(page.getByTestId('mine-languages')).toContainText('EN · JA');
  await expect(page.getByTestId('mine-gender-tag')).toHaveAttribute('data-gender', 'female');
  await expect(page.getByTestId('mine-vip-perks')).toBeVisible();
  await expect(page.getByTestId('mine-vip-perk-0')).toContainText('每日私信');
  // Mei's picture is the one her square posts and chats show.
  await expect(page.getByTestId('mine-cover')).toHaveAttribute('data-source', /\/media\/square\/image\/avatar-0\.png$/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/mine-tab-free.png` });
  // toMatchObject compares just the named fields; the stored profile may hold more.
  expect(await storedProfile(page)).toMatchObject({ id: 10001, nick: 'Mei', is_vip: 0 });

  // The server makes the user a member: the next load (a return from a page) reaches the cached profile.
  const member = app.backend.state.userById(10001)!;
  member.isVip = 1;
  // Months count from zero, so 4 is May, and the value is cut to whole seconds. Noon leaves room
  // on both sides, so a few hours of time zone difference do not move the shown day.
  member.vipTime = Math.floor(new Date(2031, 4, 9, 12).getTime() / 1000);
  await page.getByTestId('mine-menu-mine_my_wallet').click();
  await expect.poll(() => routeOf(page)).toBe('/WalletPage');
  await withHooks(page, (h) => h.navigator.pop());
  // The pop is what causes the load. The member's card appearing proves that its reply has been
  // applied, so the stored profile can be read afterwards.
  await expect(page.getByTestId('mine-vip-active')).toBeVisible();
  await expect(page.getByTestId('mine-vip-expiry')).toHaveText('2031-05-09');
  await expect(page.getByTestId('mine-vip-logo')).toBeVisible();
  expect(await storedProfile(page)).toMatchObject({ is_vip: 1, vip_time: member.vipTime });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/mine-tab-vip.png` });
});

test('every entry of the mine tab opens its route', async ({ page, app }) => {
  await openMain(page, app.openApp, 10002);
  await showMineTab(page);
  // This user starts as a member, which the renew entry at the end of the list needs.
  await expect(page.getByTestId('mine-vip-active')).toBeVisible();
  const entries: [string, string][] = [
    ['mine-avatar', '/EditProfilePage'],
    ['mine-edit-profile', '/EditProfilePage'],
    ['mine-counter-following', '/FollowingListPage'],
    ['mine-counter-followers', '/FansListPage'],
    ['mine-counter-visitors', '/MineVisitorsPage'],
    ['mine-liked-posts-card', '/MineLikedPostsPage'],
    ['mine-talk-time-card', '/MineTalkTimePage'],
    ['mine-menu-mine_my_feed', '/MineFeedPage'],
    ['mine-menu-mine_my_wallet', '/WalletPage'],
    ['mine-menu-mine_settings', '/SettingPage'],
    ['mine-menu-mine_teen_mode', '/TeenModePage'],
    ['mine-vip-renew', '/VipPage'],
  ];
  for (const [testId, route] of entries) {
    await page.getByTestId(testId).click();
    // The test id is given as the message, so a failure in the loop names the entry that caused
    // it.
    await expect.poll(() => routeOf(page), { message: testId }).toBe(route);
    await withHooks(page, (h) => h.navigator.pop());
    // The main page must be back on top before the next entry can be clicked.
    await expect.poll(() => routeOf(page)).toBe('/MainPage');
  }
  // A free user's card leads there too.
  app.backend.state.userById(10002)!.isVip = 0;
  // Any page would do here: going there and back makes the tab load again, and that load brings
  // the changed membership and with it the view-all button.
  await page.getByTestId('mine-counter-following').click();
  await withHooks(page, (h) => h.navigator.pop());
  await page.getByTestId('mine-vip-view-all').click();
  await expect.poll(() => routeOf(page)).toBe('/VipPage');
});

test('the audit guide: once per user, avatar before nickname, its action opens the editing page', async ({ page, app }) => {
  await openMain(page, app.openApp, 10003);
  await showMineTab(page);
  // The prefix matches the items whatever their kind, so an unexpected third one would be counted
  // too.
  const items = page.locator('[data-testid^="mine-audit-item-"]');
  await expect(items).toHaveCount(2);
  // evaluateAll does not wait for elements, so it relies on the count checked just before. It
  // returns them in document order, which gives avatar before nickname.
  expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['mine-audit-item-avatar', 'mine-audit-item-nickname']);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/mine-audit-guide.png` });
  await page.getByTestId('mine-audit-action').click();
  await expect.poll(() => routeOf(page)).toBe('/EditProfilePage');
  // The stack holds two entries: the guide has left it, and the editing page lies directly on the
  // main page. One pop is then enough to return.
  expect(await withHooks(page, (h) => h.navigator.stack.map((e) => e.name))).toEqual(['/MainPage', '/EditProfilePage']);
  await withHooks(page, (h) => h.navigator.pop());
  // Leaving the tab and coming back gives the guide a new chance to open, which it must not take.
  await page.getByTestId('main-tab-0').click();
  await showMineTab(page);
  await settled(page);
  expect(requestsTo(app.backend, '/home/auditStatus')).toHaveLength(1);
  await expect(page.getByTestId('mine-audit-guide')).toHaveCount(0);
});

test('after a logout, the next account on the device is asked for its own audit guide', async ({ page, app }) => {
  // The second account gets a flagged avatar and nothing else, so its guide can be told from the
  // first account's, which lists two items.
  await control(app.backend, 'my/stats', { id: 10001, stats: { auditHead: 1 } });
  await openMain(page, app.openApp, 10003);
  // The push further down needs an open connection for this user, so the test waits until the
  // backend reports one.
  await expect.poll(() => app.backend.im.connectedUsers()).toContain('10003');
  await showMineTab(page);
  await page.getByTestId('mine-audit-later').click();

  app.backend.im.push('10003', 'cmd_close', { reason: '您的账号已在其他设备登录' });
  await expect.poll(() => routeOf(page)).toBe('/LoginPage');
  await page.getByTestId('login-agreement-box').click();
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-send-code').click();
  // The button text ends in s once it counts down, which shows that the code request went through
  // before the code is typed.
  await expect(page.getByTestId('login-send-code')).toHaveText(/s$/);
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-button').click();
  await expect.poll(() => routeOf(page)).toBe('/MainPage');

  await showMineTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Mei');
  await expect(page.getByTestId('mine-audit-item-avatar')).toBeVisible();
  await expect(page.getByTestId('mine-audit-item-nickname')).toHaveCount(0);
  // One request per account, in the order they signed in. The second token is matched by its
  // beginning, as the login may add to it.
  expect(requestsTo(app.backend, '/home/auditStatus').map((r) => r.headers.TOKEN)).toEqual(['token-10003', expect.stringMatching(/^token-10001/)]);
});

test('when loads overlap, an older reply that arrives last changes neither the tab nor the cached profile', async ({ page, app }) => {
  const member = { id: 10001, nick: 'Stale', is_vip: 1, vip_time: 1900000000 };
  // Scripted replies are used up in order: the first load gets this one after 1.5 seconds, the
  // second load gets the quick one below and so finishes earlier.
  await control(app.backend, 'script', { path: '/my/pageData', data: member, delayMs: 1500 });
  await control(app.backend, 'script', { path: '/my/pageData', data: { id: 10001, nick: 'Fresh', is_vip: 0, vip_time: 0 } });
  let replies = 0;
  // The listener is set before the app opens so that no reply is missed. The method check leaves
  // out preflight replies to the same address.
  page.on('response', (r) => {
    if (r.url().endsWith('/my/pageData') && r.request().method() === 'POST') replies++;
  });
  await openMain(page, app.openApp, 10001);
  // The mine tab is built just after the first tab and loads at once: that load is the older one.
  await expect.poll(() => requestsTo(app.backend, '/my/pageData').length).toBe(1);
  // This must come after the first request is on record; otherwise it would be unclear which load
  // got the slow reply.
  await showMineTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Fresh');
  await expect.poll(() => requestsTo(app.backend, '/my/pageData').length).toBe(2);
  // The slow reply to the first load has arrived too.
  await expect.poll(() => replies).toBe(2);
  await settled(page);
  // The same name is checked twice: once before the stale reply has come in and once after it.
  await expect(page.getByTestId('mine-name')).toHaveText('Fresh');
  // The perks list belongs to a free user. The late reply describes a member, so it would have
  // replaced this list.
  await expect(page.getByTestId('mine-vip-perks')).toBeVisible();
  expect(await storedProfile(page)).toMatchObject({ nick: 'Fresh', is_vip: 0 });
});
