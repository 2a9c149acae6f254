/*
 * Runs the app in a browser against a dev backend with seeded users and checks that the screens
 * agree with what that backend holds. Where notices matter, the chat world is seeded before the
 * app opens, so the first load already finds them. The tests then walk the pages by test id,
 * reading expected values from the backend state where these aren't fixed. The expiry test works
 * differently: it starts its own backend on a temporary folder, because it has to stop that
 * backend and start it again on the same data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from '../dev-backend/BackendServer';
import type { CustomerServiceStandIn } from '../dev-backend/customer/CustomerServiceStandIn';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, openAppIn, test, type AppFixture, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { openMain, routeOf, showMineTab } from './support/mineTab';
import { agreed, expectRoute, login, registerUpToTags } from './support/registerFlow';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';
import { revealRow } from './support/virtualList';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

// The notice tests match English texts such as 'Daily check-in', so the locale is pinned instead
// of left to the project's default.
test.use({ locale: 'en-US' });

/** Signed in as `uid` in the seeded world, on one of the two notice pages. */
async function openNotices(page: Page, app: AppFixture, uid: string, entry: 'system' | 'interaction'): Promise<void> {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await app.openApp({ prefs: signedInPrefs(uid) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId(`message-notice-${entry}`).click();
}

test('the mine tab counts what its lists hold: following, followers with their new ones, visitors', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  // Ken and Ana follow and visited Mei; she follows no one yet.
  await expect(page.getByTestId('mine-counter-following')).toContainText('0');
  await expect(page.getByTestId('mine-counter-followers')).toContainText('2');
  // Both followers still count as new here, so the badge equals the total until the list has been
  // opened.
  await expect(page.getByTestId('mine-badge-followers')).toHaveText('+2');
  await expect(page.getByTestId('mine-counter-visitors')).toContainText('2');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-mine-counts.png` });

  await page.getByTestId('mine-counter-followers').click();
  await expect.poll(() => routeOf(page)).toBe('/FansListPage');
  // The anchored pattern counts ids such as fan-7 and leaves out any longer id that merely begins
  // that way.
  await expect(page.getByTestId('all-fans-rows').getByTestId(/^fan-\d+$/)).toHaveCount(2);
  await page.getByTestId('page-back').click();
  // Seen once, the fans are no longer new.
  await expect(page.getByTestId('mine-badge-followers')).toHaveCount(0);
  await page.getByTestId('mine-counter-following').click();
  await expect(page.getByTestId('following-empty')).toBeVisible();
});

test('Ana reads what Mei and Ken did on her own posts, never her own name, and no follow that is not there', async ({ page, app }) => {
  await openNotices(page, app, '10003', 'interaction');
  const rows = page.getByTestId('interaction-notice-row');
  // Likes and a comment; neither follows her, so no follow is told.
  await expect(rows).toHaveCount(4);
  await expect(page.getByTestId('interaction-notice-follow')).toHaveCount(0);
  // allTextContents reads at once without retrying, so it relies on the four-row check above
  // having waited for the list.
  const names = await rows.getByTestId('interaction-notice-name').allTextContents();
  // Sets are compared because the four rows repeat two names: order and repeats don't matter, but
  // both names must occur and no third may.
  expect(new Set(names.map((n) => n.trim()))).toEqual(new Set(['Mei', 'Ken']));
  // The id is checked as well as the name, so a row about her own action would be caught whatever
  // name it carried.
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-op-uid')))).not.toContain('10003');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-ana-interactions.png` });
});

test('a newcomer is told of the check-in, greeted by customer service once as she joined, and has no history from before', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // These prefs carry the consent but no signed-in user, so the app starts where a registration
  // can begin.
  await app.openApp({ prefs: agreed });
  await waitForHooks(page);
  await registerUpToTags(page, { phone: '13912340000', mother: '中文', learn: 'English', nick: 'Lin', year: 1996 });
  await page.getByTestId('tag-pill').nth(0).click();
  await page.getByTestId('tag-pill').nth(1).click();
  await page.getByTestId('register-next').last().click();
  await expectRoute(page, '/MainPage');
  // Her id is assigned during registration, so she is found by phone, and only after the main page
  // shows that registration has finished.
  const me = app.backend.state.users.find((u) => u.phone === '13912340000')!;

  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('message-notice-system').click();
  // Told as she joined: the welcome and the way to the daily check-in.
  const cards = page.getByTestId('system-notice-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Welcome to Lorvane');
  // The card is picked by its text, so the order of the two cards doesn't matter for this step.
  await cards.filter({ hasText: 'Daily check-in' }).getByTestId('system-notice-footer').click();
  await expect.poll(() => routeOf(page)).toBe('/AiCheckinPage');
  // Back to the notice page, where the customer service entry is.
  await withHooks(page, (h) => h.navigator.pop());
  await page.getByTestId('system-notice-service').click();
  const bubbles = page.getByTestId('cs-bubble');
  await expect(bubbles).toHaveCount(1);
  await expect(bubbles.first()).toHaveAttribute('data-own', '0');
  await expect(bubbles.first()).toContainText('Welcome to Lorvane support');
  const staff = app.backend.state.extra.get('customerService.standIn') as CustomerServiceStandIn;
  // Comparing the whole list checks two things at once: exactly one message is stored for her, and
  // its time is the moment she joined.
  expect(staff.messagesOf(staff.sessionOf(me.id)!.id).map((m) => m.sendTime)).toEqual([me.createdAt]);
  // Message uids are strings, hence String(me.id). The comparison is strict, so messages stamped
  // exactly at createdAt, such as a welcome, are allowed and only earlier ones fail.
  expect(app.backend.im.store.messages.filter((m) => [m.ownerUid, m.senderUid, m.receiverUid].includes(String(me.id)) && m.sendTime < me.createdAt)).toEqual([]);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-newcomer-service.png` });
});

test('the call prices and the withdrawal open from the notices that link them', async ({ page, app }) => {
  await openNotices(page, app, '10001', 'system');
  const scroller = page.getByTestId('system-notice-page').getByTestId('smart-refresher');
  // Looked up afresh for each title, since a row of a virtual list may have no element until it is
  // scrolled into view.
  const card = (title: string) => revealRow(scroller, page.getByTestId('system-notice-card').filter({ hasText: title }));
  for (const [title, route] of [
    ['Call earnings settings', '/IncomeSettingPage'],
    ['Earnings ready to withdraw', '/DomesticWithdrawPage'],
  ] as const) {
    await (await card(title)).getByTestId('system-notice-footer').click();
    await expect.poll(() => routeOf(page)).toBe(route);
    await withHooks(page, (h) => h.navigator.pop());
    // The next round searches this page's list, so it must not begin while the linked page is
    // still in front.
    await expect.poll(() => routeOf(page)).toBe('/SystemNoticePage');
  }
});

test('Ken, a seeded member, reads the one stored expiry and its days left, the same after a restart', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'lorvane-e2e-vip-'));
  // Reassigned after the restart, so that the finally block closes whichever backend is current.
  let backend = await startBackend({ quiet: true, dataDir: dir });
  try {
    // The restart reuses this port; otherwise the reload below would go to an address where
    // nothing listens.
    const { port } = backend;
    const vipTime = backend.state.userById(10002)!.vipTime;
    // vipTime is in seconds and Date.now() in milliseconds, hence the factor of 1000.
    expect(vipTime * 1000).toBeGreaterThan(Date.now());
    const d = new Date(vipTime * 1000);
    // getMonth counts from 0, so 5 March has month 2 and gives '03', with the day padded to '05'.
    // The parts are in the test process's local time, not UTC.
    const expiry = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await openAppIn(page, backend.url, { prefs: signedInPrefs('10002') });
    await waitForHooks(page);
    await showMineTab(page);
    await expect(page.getByTestId('mine-vip-expiry')).toHaveText(expiry);
    await page.getByTestId('mine-vip-renew').click();
    await expect(page.getByTestId('vip-expiry')).toHaveText(expiry);
    // Two values pass because the count can drop by one as time goes by between seeding and
    // reading.
    await expect(page.getByTestId('vip-days-left')).toHaveText(/^(199|200) days?$/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/demo-world-member-expiry.png` });

    // Closed first, so that the port is free and two backends never work on the same folder at
    // once.
    await backend.close();
    backend = await startBackend({ quiet: true, dataDir: dir, port });
    // An equal value shows that the expiry was read back from the folder; one computed afresh from
    // the second start would have moved.
    expect(backend.state.userById(10002)!.vipTime).toBe(vipTime);
    await page.reload();
    await waitForHooks(page);
    await showMineTab(page);
    await expect(page.getByTestId('mine-vip-expiry')).toHaveText(expiry);
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('Lucas finishes registration: every answer is on his profile, with Brazil named and flagged', async ({ page, app }) => {
  await app.openApp({ prefs: agreed });
  await waitForHooks(page);
  await login(page, '13800000005');
  // Signing in leads straight to the tags step, so his earlier answers must come from the seeded
  // account; this test adds only the two tags.
  await expectRoute(page, '/RegisterStep4Page');
  await page.getByTestId('tag-pill').nth(0).click();
  await page.getByTestId('tag-pill').nth(1).click();
  await page.getByTestId('register-next').last().click();
  await expectRoute(page, '/MainPage');
  await showMineTab(page);
  await expect(page.getByTestId('mine-languages')).toContainText('PT');
  await expect(page.getByTestId('mine-languages')).toContainText('ZH · EN');
  // Only the end of the address is matched, because the host and port in front of it depend on the
  // running backend.
  await expect(page.getByTestId('mine-cover')).toHaveAttribute('data-source', /\/media\/square\/image\/avatar-3\.png$/);
  await page.getByTestId('mine-edit-profile').click();
  await expect(page.getByTestId('edit-profile-birthday-value')).toContainText('1999');
  await expect(page.getByTestId('edit-profile-country-value')).toContainText('Brazil');
  await expect(page.getByTestId('edit-profile-native')).toContainText('PT');
  await expect(page.getByTestId('edit-profile-bio')).toContainText('Carioca learning Chinese');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-lucas-profile.png` });
});
