/*
 * Covers the partner tab outside the map's own behaviour: the recommended, VIP and nearby lists,
 * the filter sheet, the online banner, pull-to-refresh and the fit of the header labels. Tests
 * shape the backend through its control endpoints, then judge the app by what it shows and by the
 * requests the backend recorded. Scripted replies have to be in place before the action that asks
 * for them, often before the app opens. The banner's timing tests also replace the page's clock
 * first, so long waits can be skipped.
 */
import type { RunningBackend } from '../dev-backend/BackendServer';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = 10001;
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

/**
 * Membership has two parts, a flag and an end time in Unix seconds. Both default to 0, which makes
 * a non-member.
 */
const signedIn = (o: { vip?: boolean; vipTime?: number } = {}) => ({
  ...signedInPrefs(String(ME)),
  // Chats opened from the cards are not this suite's subject: their first-chat guide is already seen.
  'system_prefs.key_has_seen_chat_community_guide': 'true',
  'user_prefs.key_user_profile': JSON.stringify({ id: ME, nick: 'Mei', is_vip: o.vip ? 1 : 0, vip_time: o.vipTime ?? 0 }),
});

type OpenApp = (o: { prefs: Record<string, string> }) => Promise<void>;

/** The stand-in agrees with the stored profile: the mine tab's load on the main page writes its VIP state back. */
async function openPartnerTab(page: Page, app: { openApp: OpenApp; backend: RunningBackend }, o: { vip?: boolean; vipTime?: number } = {}): Promise<void> {
  // Done before the app opens, and also when no options are given, so both sides start from the
  // same membership. The user must be among the seeded ones, since Object.assign throws on
  // undefined.
  Object.assign(app.backend.state.userById(ME)!, { isVip: o.vip ? 1 : 0, vipTime: o.vipTime ?? 0 });
  await app.openApp({ prefs: signedIn(o) });
  await waitForHooks(page);
  await expect(page.getByTestId('tab-partner')).toBeVisible();
  // A visible card means that the first page of recommendations has been loaded. Tests count on
  // this: they take that request as number one and look for the next at index 1.
  await expect(page.getByTestId('partner-user-card').first()).toBeVisible();
}

const route = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
const shot = async (page: Page, name: string) => {
  // Let slide-ins and image fades settle before the picture.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: `${SHOTS}/partner-${name}.png` });
};
/**
 * Keeps request order and returns an empty array when the path was not requested, so it serves
 * both for counting and for checking that nothing was sent.
 */
const bodiesOf = (app: { backend: { requests: { path: string; body: unknown }[] } }, path: string) => app.backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/**
 * Switches the map feature in the settings the backend hands out. It has to run before the app
 * opens, because the number of tabs is checked on the page as it first appears.
 */
async function mapFeature(backendUrl: string, on: boolean): Promise<void> {
  await fetch(`${backendUrl}/__control/signIn/settings`, {
    method: 'POST',
    body: JSON.stringify({ mapKeys: { gaode: { android: 'k' }, posts_type: 1, is_use_map: on ? 1 : 0, online_users_size: 80 } }),
  });
}

test.describe('partner tab', () => {
  test('four tabs with the map feature, three without; the recommended list pages 20 at a time', async ({ page, app }) => {
    await openPartnerTab(page, app);
    await expect(page.getByTestId('tab-partner')).toHaveAttribute('data-tabs', '4');
    await expect(page.getByTestId('partner-tab-3')).toBeVisible();
    await expect(page.getByTestId('partner-recommend-rows')).toHaveAttribute('data-count', '20');
    await expect(page.getByTestId('partner-online-user').first()).toBeVisible();
    await expect(page.getByTestId('partner-banner-caption')).toContainText('80');
    await shot(page, 'recommended-list');

    // Only the cards near the viewport are in the page; the end of the list loads the next page.
    expect(await page.getByTestId('partner-user-card').count()).toBeLessThan(20);
    // Rows measured on the way down grow the list, so the end is reached by scrolling on.
    const scroller = page.getByTestId('partner-recommend-list').locator('xpath=ancestor::*[@data-testid="smart-refresher"][1]');
    // Cards outside the viewport are not in the page, so the length of the list is read from this
    // attribute and not by counting cards.
    const rows = page.getByTestId('partner-recommend-rows');
    await expect
      .poll(async () => {
        // Scroll on only until the second page is asked for: a scroll landing just after it came in would ask for a third.
        if (bodiesOf(app, '/home/recommendUsers').length < 2) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // Read after the scroll; the poll repeats both until at least two pages of 20 are in.
        return Number(await rows.getAttribute('data-count'));
      })
      .toBeGreaterThanOrEqual(40);
    // Pages are asked for in order, each once, and each adds its 20; on a slow machine the rows measured after
    // page 2 can leave the viewport at the end again, which rightly asks for page 3.
    await expect.poll(async () => Number(await rows.getAttribute('data-count'))).toBe(20 * bodiesOf(app, '/home/recommendUsers').length);
    const pages = bodiesOf(app, '/home/recommendUsers').map((b) => b.page);
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    // Three requests must read [1, 2, 3]. A page that is skipped, repeated or out of order breaks
    // the match, however many pages were loaded.
    expect(pages).toEqual(pages.map((_, i) => i + 1));

    // The map tab scrolls the banner away.
    await page.getByTestId('partner-tab-3').click();
    await expect(page.getByTestId('partner-map-tab')).toBeVisible();
    await expect.poll(() => page.getByTestId('partner-outer-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(90);
    // On the map tab the filter button takes no clicks, even though it is still in the page.
    await expect(page.getByTestId('partner-filter-button')).toHaveCSS('pointer-events', 'none');
  });

  test('without the map feature there are three tabs and no map', async ({ page, app }) => {
    await mapFeature(app.backend.url, false);
    await openPartnerTab(page, app);
    await expect(page.getByTestId('tab-partner')).toHaveAttribute('data-tabs', '3');
    // Tabs are numbered from 0, so index 3 is the fourth tab, the one that drops out.
    await expect(page.getByTestId('partner-tab-3')).toHaveCount(0);
    await expect(page.getByTestId('partner-map-tab')).toHaveCount(0);
    // Its box is read through a transform that may still be settling: a hundredth of a pixel is noise.
    const indicator = page.getByTestId('partner-tab-indicator');
    // Rounds to two decimals, so 13.998 counts as 14. While the indicator has no box the value is
    // null, and the poll simply tries again.
    await expect.poll(async () => {
      const box = await indicator.boundingBox();
      return box && [Math.round(box.width * 100) / 100, Math.round(box.height * 100) / 100];
    }).toEqual([14, 3]);
  });

  test('a failed first load shows the retry view, which loads the list', async ({ page, app }) => {
    // Scripts one failing reply, so the retry below gets the normal list. The app is then opened
    // by hand, because openPartnerTab waits for a card that a failed load does not show.
    await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/home/recommendUsers', status: 500, msg: 'down' }) });
    await app.openApp({ prefs: signedIn() });
    await waitForHooks(page);
    await expect(page.getByTestId('load-failed')).toBeVisible();
    await shot(page, 'recommended-failed');
    await page.getByTestId('load-failed-retry').click();
    await expect(page.getByTestId('partner-recommend-rows')).toHaveAttribute('data-count', '20');
  });

  test('cards: language pills, tag rows on one line, a bio translated in place, and the profile and chat', async ({ page, app }) => {
    await openPartnerTab(page, app);
    // A locator is looked up anew at each use, so this stays the first card after returning from
    // another page.
    const card = page.getByTestId('partner-user-card').first();
    await expect(card.getByTestId('partner-lang-pill')).toContainText('⇄');
    const rows = page.getByTestId('partner-tag-row');
    await expect(rows.first()).toBeVisible();
    // Every row stays one line, inside its card.
    const fits = await rows.evaluateAll((els) => els.every((el) => el.scrollHeight <= el.clientHeight + 1 && (el.lastElementChild as HTMLElement).getBoundingClientRect().right <= el.getBoundingClientRect().right + 0.5));
    // A row passes if its content is no taller than the row, give or take 1 px, and its last tag
    // ends within the row's right edge, give or take half a pixel. An empty set would pass too,
    // which is why a visible row is awaited first.
    expect(fits).toBe(true);
    await card.screenshot({ path: `${SHOTS}/partner-card-recommended.png` });

    // The delay of 400 ms keeps the reply away long enough for the in-progress label to be seen.
    await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/translate/text', data: { content: 'translated bio' }, delayMs: 400 }) });
    // Picks a card whose bio has five word characters in a row. \w covers ASCII letters, digits
    // and the underscore, so a bio written only in Chinese is passed over.
    const bioCard = page.getByTestId('partner-user-card').filter({ has: page.getByTestId('partner-card-bio').filter({ hasText: /\w{5}/ }) }).first();
    await bioCard.getByTestId('partner-card-translate').click();
    await expect(bioCard.getByTestId('partner-card-translate')).toHaveText('翻译中');
    await expect(bioCard.getByTestId('partner-card-bio')).toContainText('translated bio');
    await expect(bioCard.getByTestId('partner-card-translate')).toHaveText('原文');
    // The tap stayed with the translate button: the card around it, which opens the profile when
    // clicked, did not react.
    expect(await route(page)).toBe('/MainPage');

    await card.getByTestId('partner-card-chat').click();
    await expect.poll(() => route(page)).toBe('/MessageChatPage');
    await withHooks(page, (h) => h.navigator.pop());
    // Clicks a fixed point on the card's body, 100 px across and 110 px down, so the result does
    // not depend on which control lies at the card's centre.
    await card.click({ position: { x: 100, y: 110 } });
    await expect.poll(() => route(page)).toBe('/PartnerUserDetailPage');
  });

  test('the VIP list loads when first shown and opens profiles for everyone', async ({ page, app }) => {
    await openPartnerTab(page, app);
    // Opening the partner tab does not load this list; the first visit to its own tab does.
    expect(bodiesOf(app, '/home/vipUsers')).toEqual([]);
    await page.getByTestId('partner-tab-1').click();
    await expect(page.getByTestId('partner-vip-card').first()).toBeVisible();
    expect(bodiesOf(app, '/home/vipUsers')).toHaveLength(1);
    await shot(page, 'vip-list');
    await page.getByTestId('partner-vip-card').first().screenshot({ path: `${SHOTS}/partner-card-vip.png` });
    await page.getByTestId('partner-tab-0').click();
    await page.getByTestId('partner-tab-1').click();
    // Leaving the tab and coming back keeps the loaded list, so the count stays at 1.
    expect(bodiesOf(app, '/home/vipUsers')).toHaveLength(1);
    await page.getByTestId('partner-vip-card').first().getByTestId('partner-vip-chat').click();
    await expect.poll(() => route(page)).toBe('/MessageChatPage');
  });

  test('an empty VIP list shows its empty state, whose button reloads it', async ({ page, app }) => {
    // Two empty replies are needed: one for the first visit and one for the reload by the button,
    // after which the empty state must still be there.
    await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/home/vipUsers', data: [], times: 2 }) });
    await openPartnerTab(page, app);
    await page.getByTestId('partner-tab-1').click();
    await expect(page.getByTestId('partner-vip-empty-list')).toBeVisible();
    await shot(page, 'vip-empty');
    await page.getByTestId('partner-vip-empty-list').getByRole('button').click();
    await expect.poll(() => bodiesOf(app, '/home/vipUsers').length).toBe(2);
    await expect(page.getByTestId('partner-vip-empty-list')).toBeVisible();
  });

  test('nearby with location granted: six-decimal coordinates, distances, and the VIP gate for a non-member', async ({ page, app, context }) => {
    // Granted per test and before the app opens, because other tests in this file need the
    // permission to be missing.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
    await openPartnerTab(page, app);
    await page.getByTestId('partner-tab-2').click();
    await expect(page.getByTestId('partner-nearby-card').first()).toBeVisible();
    const [body] = bodiesOf(app, '/home/near');
    // The distance goes out as text with its unit, and the first request asks for page 1 with 20
    // people.
    expect(body).toMatchObject({ page: 1, size: 20, map_type: 'gaode', distance: '9999km', gender: 0 });
    expect(body.lat).toMatch(/^31\.\d{6}$/);
    expect(body.lng).toMatch(/^121\.\d{6}$/);
    // Accepts metres, kilometres with one decimal and whole kilometres: 350m, 1.2km and 12km all
    // match, while the placeholder "---" does not.
    await expect(page.getByTestId('partner-nearby-distance').first()).toHaveText(/\d+(m|\.\dkm|km)$/);
    await shot(page, 'nearby-list');
    await page.getByTestId('partner-nearby-card').first().screenshot({ path: `${SHOTS}/partner-card-nearby.png` });

    await page.getByTestId('partner-nearby-card').first().click();
    // A quick second click. The dialog may already cover the card, so the click skips the usual
    // checks, and its failure is allowed; what counts is that there is still just one dialog.
    await page.getByTestId('partner-nearby-card').first().click({ force: true }).catch(() => undefined);
    await expect(page.getByTestId('partner-vip-dialog')).toHaveCount(1);
    await expect(page.getByTestId('partner-vip-dialog')).toHaveAttribute('data-desc', 'map_vip_open_desc');
    await shot(page, 'vip-dialog');
    await page.getByTestId('vip-open-button').click();
    await expect.poll(() => route(page)).toBe('/VipPage');
    await withHooks(page, (h) => h.navigator.pop());
    // Going to the membership page also closed the dialog, so coming back lands on the plain main
    // page.
    await expect(page.getByTestId('partner-vip-dialog')).toHaveCount(0);
    expect(await route(page)).toBe('/MainPage');
  });

  test('a member opens a nearby profile; a nearby user without a distance shows "---"', async ({ page, app, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
    // The one scripted person has no distance field at all, which is the case the placeholder is
    // for.
    await fetch(`${app.backend.url}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/home/near', data: { total: 1, list: [{ id: 777, nick: 'Nodist', mother_tongue: 'en', learn_lang: ['zh'], tags: [{ name: 'Hiking' }] }] } }),
    });
    await openPartnerTab(page, app, { vip: true });
    await page.getByTestId('partner-tab-2').click();
    await expect(page.getByTestId('partner-nearby-distance')).toHaveText('---');
    await page.getByTestId('partner-nearby-card').click();
    await expect.poll(() => route(page)).toBe('/PartnerUserDetailPage');
  });

  test('nearby without permission shows the radar view; a refusal keeps it and a new tap asks again', async ({ page, app }) => {
    await openPartnerTab(page, app);
    await page.getByTestId('partner-tab-2').click();
    await expect(page.getByTestId('partner-nearby-permission')).toBeVisible();
    await expect(page.getByTestId('partner-nearby-radar')).toBeVisible();
    await shot(page, 'nearby-permission');
    // The radar moves while shown and stands still under another tab or another main tab.
    const ringMoves = () =>
      page.getByTestId('partner-nearby-radar').evaluate(async (el) => {
        // Compares the ring's inline transform before and after six animation frames. This reads
        // the style only, so it also works while the radar's tab is not shown.
        const ring = el.firstElementChild as HTMLElement;
        const before = ring.style.transform;
        for (let i = 0; i < 6; i++) await new Promise(requestAnimationFrame);
        return ring.style.transform !== before;
      });
    expect(await ringMoves()).toBe(true);
    await page.getByTestId('partner-tab-0').click();
    // Tested in both directions: leaving by a partner tab or by a main tab must stop the
    // animation, and each return must start it again.
    expect(await ringMoves()).toBe(false);
    await page.getByTestId('partner-tab-2').click();
    expect(await ringMoves()).toBe(true);
    await page.getByTestId('main-tab-4').click();
    expect(await ringMoves()).toBe(false);
    await page.getByTestId('main-tab-0').click();
    expect(await ringMoves()).toBe(true);
    await page.getByTestId('partner-nearby-permission-button').click();
    // The app explains itself first; only its primary button leads on to the browser's request,
    // which is refused here because nothing was granted.
    await page.getByTestId('permission-explanation-dialog').getByTestId('permission-primary').click();
    await expect(page.getByTestId('permission-explanation-dialog')).toHaveCount(0);
    await expect(page.getByTestId('partner-nearby-permission')).toBeVisible();
    // Refused once, the browser answers "denied" from then on: the request leads to the settings dialog.
    await page.getByTestId('partner-nearby-permission-button').click();
    await expect(page.getByTestId('permission-settings-dialog')).toBeVisible();
    // Without a position no nearby request goes out, not even after two attempts.
    expect(bodiesOf(app, '/home/near')).toEqual([]);
  });

  test('an empty nearby list shows its own view whose button reloads page 1', async ({ page, app, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHANGHAI);
    // Covers the first load and the reload, so the view stays empty after the button as well.
    await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/home/near', data: { total: 0, list: [] }, times: 2 }) });
    await openPartnerTab(page, app);
    await page.getByTestId('partner-tab-2').click();
    await expect(page.getByTestId('partner-nearby-list-empty')).toBeVisible();
    await shot(page, 'nearby-empty');
    await page.getByTestId('partner-nearby-list-empty-button').click();
    await expect.poll(() => bodiesOf(app, '/home/near').length).toBe(2);
    await expect(page.getByTestId('partner-nearby-list-empty')).toBeVisible();
  });

  test('the filter sheet: a non-member sees the VIP dialog over it; a member applies gender and age', async ({ page, app }) => {
    await openPartnerTab(page, app);
    await page.getByTestId('partner-filter-button').click();
    const sheet = page.getByTestId('partner-filter-sheet');
    await expect(sheet).toBeVisible();
    // The sheet starts unfiltered: any age, and the first gender button pressed.
    await expect(page.getByTestId('partner-filter-any-age')).toHaveAttribute('data-on', '1');
    await expect(page.getByTestId('partner-filter-gender-0')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('partner-filter-gender-1').click();
    await shot(page, 'filter-sheet');
    await page.getByTestId('partner-filter-confirm').click();
    await expect(page.getByTestId('partner-vip-dialog')).toHaveAttribute('data-desc', 'partner_filter_vip_desc');
    // Dismissing the dialog closes only the dialog. The sheet beneath it keeps the choice just
    // made.
    await page.getByTestId('vip-later-button').click();
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('partner-filter-gender-1')).toHaveAttribute('aria-pressed', 'true');
    // Still only the request from opening the tab: a non-member's confirm does not reload the
    // list.
    expect(bodiesOf(app, '/home/recommendUsers')).toHaveLength(1);
  });

  test('a member filters by gender and age range; reopening shows the choice', async ({ page, app }) => {
    await openPartnerTab(page, app, { vip: true });
    await page.getByTestId('partner-filter-button').click();
    await page.getByTestId('partner-filter-gender-1').click();
    await page.getByTestId('partner-age-lower').fill('20');
    await page.getByTestId('partner-age-upper').fill('35');
    await expect(page.getByTestId('partner-age-summary-lower')).toHaveText('20岁');
    // Moving the bounds switches "any age" off without a separate tap.
    await expect(page.getByTestId('partner-filter-any-age')).toHaveAttribute('data-on', '0');
    await page.getByTestId('partner-filter-confirm').click();
    await expect(page.getByTestId('partner-filter-sheet')).toHaveCount(0);
    await expect.poll(() => bodiesOf(app, '/home/recommendUsers').length).toBe(2);
    // The button's number is not the value sent: button 1 stands for gender 2 in the request. The
    // filtered list starts over at page 1.
    expect(bodiesOf(app, '/home/recommendUsers')[1]).toMatchObject({ page: 1, gender: 2, min_age: 20, max_age: 35 });

    await page.getByTestId('partner-filter-button').click();
    await expect(page.getByTestId('partner-filter-gender-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('partner-age-summary-upper')).toHaveText('35岁');
    await page.getByTestId('partner-filter-any-age').click();
    await page.getByTestId('partner-filter-close').click();
    await expect(page.getByTestId('partner-filter-sheet')).toHaveCount(0);
    // The sheet was closed without confirming, so switching back to any age did not cause a third
    // request.
    expect(bodiesOf(app, '/home/recommendUsers')).toHaveLength(2);
  });

  test('the online banner gates chat on an active membership', async ({ page, app }) => {
    // The flag says member, but the end time lies an hour in the past. Date.now() is in
    // milliseconds, so it is divided by 1000 before 3600 seconds are taken off.
    await openPartnerTab(page, app, { vip: true, vipTime: Math.floor(Date.now() / 1000) - 3600 });
    await page.getByTestId('partner-online-user').first().click();
    await expect(page.getByTestId('partner-vip-dialog')).toHaveAttribute('data-desc', 'message_online_vip_desc');
    // A click near the page corner, outside the dialog, closes it; the chat must not open
    // afterwards.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('partner-vip-dialog')).toHaveCount(0);
    expect(await route(page)).toBe('/MainPage');
  });
});

test.describe('online banner and pulls', () => {
  test('reloads 15 s after each load while shown, stops on another main tab and reloads at once on return', async ({ page, app }) => {
    // Has to come before the page opens, so that the banner's timer is started on the controlled
    // clock.
    await page.clock.install();
    await openPartnerTab(page, app);
    const loads = () => bodiesOf(app, '/home/onlineUsers').length;
    await expect.poll(loads).toBe(1);
    // Kept to show later that the second load brought different people, and not just another
    // request.
    const firstRow = await page.getByTestId('partner-online-row').textContent();
    await page.clock.fastForward(14_000);
    expect(loads()).toBe(1);
    // The 15 s count starts when the reply is handled, which a loaded machine may do a moment late.
    await expect.poll(async () => {
      // Moves on in half-second steps. After the 14 s above, two steps reach 15 s, and a count
      // that began late simply takes a few more.
      await page.clock.fastForward(500);
      return loads();
    }, { timeout: 20_000 }).toBe(2);
    await expect.poll(() => page.getByTestId('partner-online-row').textContent()).not.toBe(firstRow);
    await shot(page, 'banner-next-row');

    await page.getByTestId('main-tab-4').click();
    // The tab must have noticed that it is inactive before the clock jumps, or its timer could
    // still fire.
    await expect(page.getByTestId('tab-partner')).toHaveAttribute('data-active', '0');
    const before = loads();
    // 40 s would hold two more rounds of 15 s, so a timer that was still running could not go
    // unseen.
    await page.clock.fastForward(40_000);
    expect(before).toBe(2);
    expect(loads()).toBe(2);
    await page.getByTestId('main-tab-0').click();
    // The reload comes with the return itself: the clock is not pushed forward again.
    await expect.poll(loads).toBe(3);
  });

  test('stops under a page opened over the main page and reloads at once when it shows again', async ({ page, app }) => {
    await page.clock.install();
    await openPartnerTab(page, app);
    const loads = () => bodiesOf(app, '/home/onlineUsers').length;
    await expect.poll(loads).toBe(1);
    await page.getByTestId('partner-user-card').first().click({ position: { x: 100, y: 110 } });
    await expect(page.getByTestId('partner-detail-page')).toBeVisible();
    // The main page is still there underneath, yet its banner must stay quiet for more than two
    // rounds.
    await page.clock.fastForward(40_000);
    expect(loads()).toBe(1);
    await withHooks(page, (h) => h.navigator.pop());
    await expect.poll(loads).toBe(2);
  });

  test('a failed first online load shows the default banner', async ({ page, app }) => {
    // Scripted before the app opens, so it is the banner's very first load that fails.
    await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/home/onlineUsers', status: 500, msg: 'down' }) });
    await openPartnerTab(page, app);
    await expect(page.getByTestId('partner-default-banner')).toBeVisible();
    // The default banner comes without the caption that tells how many people are online.
    await expect(page.getByTestId('partner-banner-caption')).toHaveCount(0);
    await page.getByTestId('partner-banner').screenshot({ path: `${SHOTS}/partner-banner-default.png` });
  });

  test('a pull-down reloads page 1 of the recommended list', async ({ page, app }) => {
    await openPartnerTab(page, app);
    const list = page.getByTestId('partner-recommend-list');
    const box = (await list.boundingBox())!;
    // Starts 40 px below the top of the list, so the pull begins on the list and not on the
    // header.
    await page.mouse.move(box.x + 100, box.y + 40);
    await page.mouse.down();
    // Moves in steps of 20 px, from 10 up to 290, so the list sees a steady pull like that of a
    // finger.
    for (let dy = 10; dy <= 300; dy += 20) await page.mouse.move(box.x + 100, box.y + 40 + dy);
    await page.mouse.up();
    await expect.poll(() => bodiesOf(app, '/home/recommendUsers').length).toBe(2);
    expect(bodiesOf(app, '/home/recommendUsers')[1]).toMatchObject({ page: 1 });
    // The fresh page replaces the old rows; had it been added to them, the count would be 40.
    await expect(page.getByTestId('partner-recommend-rows')).toHaveAttribute('data-count', '20');
  });
});

/** Every tab label whole inside the bar, and no tab under a control of the header (the filter button, the map's mode switch). */
const headerFit = (nav: Element) => {
  // All of this runs inside the page, so it uses only the element handed in and the page's own
  // globals.
  const bar = nav.querySelector('[role="tablist"]') as HTMLElement;
  const barBox = bar.getBoundingClientRect();
  const tabs = [...bar.querySelectorAll('[role="tab"]')] as HTMLElement[];
  // A faded-out control keeps its box in the layout, so it counts only while its parent is more
  // than 1% opaque and it has a width.
  const controls = ([...document.querySelectorAll('[data-testid="partner-filter-button"], [data-testid="partner-map-mode-switch"]')] as HTMLElement[]).filter(
    (c) => Number(getComputedStyle(c.parentElement!).opacity) > 0.01 && c.getBoundingClientRect().width > 0,
  );
  const cut: string[] = [];
  const covered: string[] = [];
  for (const tab of tabs) {
    // A range around the tab's contents measures the text itself, which can be wider than the tab
    // that holds it.
    const range = document.createRange();
    range.selectNodeContents(tab);
    const text = range.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    // A label is cut when its text leaves the bar on either side or passes its own tab's right
    // edge. Half a pixel is allowed for fractional layout.
    if (text.left < barBox.left - 0.5 || text.right > barBox.right + 0.5 || text.right > box.right + 0.5) cut.push(tab.textContent ?? '');
    for (const c of controls) {
      const r = c.getBoundingClientRect();
      // Compares horizontal extents only. A tab from 200 to 260 and a button from 250 to 290
      // overlap, since 250 is below 259.5 and 290 is above 200.5.
      if (r.left < box.right - 0.5 && r.right > box.left + 0.5) covered.push(`${tab.textContent} under ${c.dataset.testid}`);
    }
  }
  // Besides the faults, the names of the visible controls are returned, so a test can tell that
  // the comparison was made against the right one.
  return { scrolls: bar.scrollWidth > bar.clientWidth + 0.5, cut, covered, controls: controls.map((c) => c.dataset.testid) };
};

test.describe('partner header labels', () => {
  // Limited to this group, so the map tab opens here while the nearby tests above can still start
  // without permission.
  test.use({ permissions: ['geolocation'], geolocation: SHANGHAI });
  // The last tab's label differs in each language, so checking it proves that the locale took
  // effect before anything is measured.
  for (const [locale, lastTab] of [['zh-CN', '发现'], ['en-US', 'Discover'], ['ja-JP', '探す'], ['ko-KR', '탐색']] as const) {
    test.describe(locale, () => {
      // Options set this way hold for the enclosing group, which is why each locale gets a group
      // of its own.
      test.use({ locale });
      test(`every tab label fits beside the filter button and beside the map's mode switch (${locale})`, async ({ page, app }) => {
        await openPartnerTab(page, app);
        const nav = page.getByTestId('partner-nav');
        await expect(page.getByTestId('partner-tab-3')).toHaveText(lastTab);
        // An exact match: the mode switch must not be listed yet, and nothing may be cut, covered
        // or scrolling.
        expect(await nav.evaluate(headerFit)).toEqual({ scrolls: false, cut: [], covered: [], controls: ['partner-filter-button'] });
        await shot(page, `tabs-${locale}`);

        await page.getByTestId('partner-tab-3').click();
        await expect(page.getByTestId('partner-map-mode-switch')).toBeVisible();
        // The filter button has faded out and the switch in.
        await expect.poll(() => nav.evaluate(headerFit)).toEqual({ scrolls: false, cut: [], covered: [], controls: ['partner-map-mode-switch'] });
        await shot(page, `tabs-map-${locale}`);
      });
    });
  }
});
