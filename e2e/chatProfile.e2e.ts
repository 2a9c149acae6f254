/*
 * Drives the chat profile page for seeded partner 10002 and for two others pushed by id, comparing
 * what the page shows with the requests the dev backend recorded. Both tests seed the chat world
 * and then reach the page through the chat's more button, so the chat stays beneath it on the
 * navigator stack. In the first test the steps build on one another: the remark set early is what
 * the chat header shows later and what the second visit removes. The second test moves between
 * routes with navigator pops, so the order of pushes and pops decides which page the next click
 * lands on.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/hooks';
import { openChatFromMessageTab } from './support/chatOpen';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const KEN = '10002';

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Matches the path exactly and keeps the recorded order, so a caller can compare the whole list
 * and notice a repeated request as well as a missing one.
 */
const sent = (app: { backend: { requests: { path: string; body?: unknown }[] } }, path: string) => app.backend.requests.filter((r) => r.path === path);

async function openKenProfile(page: Page, app: Parameters<typeof openChatFromMessageTab>[1]) {
  await openChatFromMessageTab(page, app, KEN);
  await page.getByTestId('chat-more').click();
  await expect(page.getByTestId('chat-profile-page')).toBeVisible();
}

test('the chat profile shows the stored card, and remark, follow and block write through to the open chat', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKenProfile(page, app);
  const profile = page.getByTestId('chat-profile-page');
  await expect(profile.getByTestId('chat-profile-name').getByTestId('vip-user-name-text')).toHaveText('Ken');
  await expect(profile.getByTestId('chat-profile-languages')).toContainText('JA');
  await expect(profile.getByTestId('chat-profile-languages')).toContainText('ZH·EN');
  await expect(profile.getByTestId('chat-profile-follow-switch')).toHaveAttribute('data-on', 'false');
  // The screenshot waits for the network to go quiet so that pictures still loading do not make it
  // differ from run to run.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}/chat-profile.png` });

  // The remark sheet: at most 12 characters, saved to the stand-in, shown here and in the chat header.
  await profile.getByTestId('chat-profile-remark').click();
  const input = page.getByTestId('chat-profile-remark-input');
  await expect(input).toHaveValue('');
  // 18 characters go in and the first 12 stay, which leaves "Ken the tea " with a space at its
  // end.
  await input.fill('Ken the tea master');
  await expect(input).toHaveValue('Ken the tea ');
  await page.screenshot({ path: `${SHOTS}/chat-profile-remark.png` });
  await page.getByTestId('chat-profile-remark-save').click();
  await expect(page.getByTestId('chat-profile-remark-sheet')).toHaveCount(0);
  // The body holds 11 characters, because the trailing space left by the 12-character cut is
  // trimmed on saving. The uid is a number here although KEN is a string. Comparing the full list
  // also proves that one save sent one request.
  await expect.poll(() => sent(app, '/user/setRemark').map((r) => r.body)).toEqual([{ uid: 10002, remark: 'Ken the tea' }]);
  await expect(profile.getByTestId('chat-profile-name').getByTestId('vip-user-name-text')).toHaveText('Ken the tea');

  // Follow and block flip on the stand-in without a confirmation.
  await profile.getByTestId('chat-profile-follow').click();
  await expect(profile.getByTestId('chat-profile-follow-switch')).toHaveAttribute('data-on', 'true');
  await profile.getByTestId('chat-profile-block').click();
  await expect(profile.getByTestId('chat-profile-block-switch')).toHaveAttribute('data-on', 'true');
  // Both switches were already seen on, so the counts are read once; a second write for the same
  // tap would make either of them 2.
  expect([sent(app, '/user/follow').length, sent(app, '/user/black').length]).toEqual([1, 1]);

  await profile.getByTestId('chat-profile-back').click();
  await expect.poll(() => routeName(page)).toBe('/MessageChatPage');
  // The chat was open under the profile all along, so the new name and follow state must have
  // reached a page that was not opened again.
  await expect(page.getByTestId('chat-header-name')).toContainText('Ken the tea');
  await expect(page.getByTestId('chat-follow')).toHaveText('已关注');

  // An empty remark removes it, and the nickname shows again.
  await page.getByTestId('chat-more').click();
  // profile and input are locators, looked up afresh at each use, so they also work on the page
  // and sheet opened by this second visit.
  await profile.getByTestId('chat-profile-remark').click();
  await expect(input).toHaveValue('Ken the tea');
  await input.fill('');
  await page.getByTestId('chat-profile-remark-save').click();
  // Removal has a path of its own, so it is counted apart from the setRemark request above.
  await expect.poll(() => sent(app, '/user/removeRemark').length).toBe(1);
  await expect(profile.getByTestId('chat-profile-name').getByTestId('vip-user-name-text')).toHaveText('Ken');
});

test('the chat profile opens the home page and the report form, and shows loading, then the card or the failed view', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openKenProfile(page, app);
  await page.getByTestId('chat-profile-home').click();
  await expect.poll(() => routeName(page)).toBe('/PartnerUserDetailPage');
  // Returns to the profile, which has to be on top again before its report row can be clicked.
  await withHooks(page, (h) => h.navigator.pop());
  await page.getByTestId('chat-profile-report').click();
  await expect.poll(() => routeName(page)).toBe('/ReportPage');
  // The top of the stack is the report route. Its argument is read through a cast because the
  // hook's type does not expose it, and the id must arrive as the number 10002.
  const report = await withHooks(page, (h) => (h.navigator.stack.at(-1) as unknown as { argument: unknown }).argument);
  expect(report).toEqual({ type: 0, id: 10002 });
  await withHooks(page, (h) => h.navigator.pop());

  // Opened for someone else, the page shows the loading view until the card arrives.
  await withHooks(page, (h) => h.navigator.pop());
  // The Promise constructor runs its callback at once, so release is set before it is used; the
  // "!" tells the compiler what it cannot work out itself.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The handler has to be in place before the push below, or the card request could go through
  // before the loading view is checked.
  await page.route('**/user/chatInfo', async (route) => {
    await held;
    await route.continue();
  });
  // void drops what push returns, so nothing of it is handed back through withHooks and the test
  // can go on while the page is open.
  await withHooks(page, (h) => void h.navigator.push('/MessageChatProfilePage', { id: '10003', name: 'Ana' }));
  // last() takes the page latest in the DOM, in case an earlier profile page is still there.
  await expect(page.getByTestId('chat-profile-page').last().getByTestId('page-loading')).toBeVisible();
  release();
  await expect(page.getByTestId('chat-profile-page').last().getByTestId('chat-profile-name')).toContainText('Ana');
  await page.unroute('**/user/chatInfo');
  await withHooks(page, (h) => h.navigator.pop());

  // A partner never stored, whose card the server cannot give.
  await withHooks(page, (h) => void h.navigator.push('/MessageChatProfilePage', { id: '99999', name: 'Ghost' }));
  await expect(page.getByTestId('chat-profile-page').last().getByTestId('load-failed')).toBeVisible();
  // The back button must stay on the failed view, or the user would have no visible way out of it.
  await expect(page.getByTestId('chat-profile-page').last().getByTestId('chat-profile-back')).toBeVisible();
});
