/*
 * Exercises the list of likes, comments and follows that other users' actions produce, from the
 * seeded chat world through to the rows on screen. The tests follow a user back, open a post and a
 * profile from a row, and push new notices while the list is open. The backend's request log is
 * the evidence for what was sent, which matters most where a tap must send nothing. Seeding comes
 * before the app is opened, so the rows are there on the first load.
 */
import { squarePostStore } from '../dev-backend/routes/squareRoutes';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { expect, test, type Page } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const ME = '10001';

const rows = (page: Page) => page.getByTestId('interaction-notice-row');
/**
 * Lists the routes from the bottom of the stack to the top, so a page opened twice appears twice.
 */
const routeNames = (page: Page) => withHooks(page, (h) => h.navigator.stack.map((e) => e.name));

async function openInteractions(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }) {
  await app.openApp({ prefs: signedInPrefs(ME) });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('message-notice-interaction').click();
  await expect(page.getByTestId('interaction-notice-page')).toBeVisible();
}

test('interaction rows show who did what, follow back once for every row of that user, and open a post once', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openInteractions(page, app);
  // The notice without an operator is not shown.
  await expect(rows(page)).toHaveCount(6);
  // The checks below address rows by index and rely on this order: index 3, for example, is the
  // comment by 10002.
  await expect
    .poll(() => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-op-uid'))))
    .toEqual(['10003', '10002', '10002', '10002', '10003', '10002']);
  const comment = rows(page).nth(3);
  await expect(comment.getByTestId('interaction-notice-action')).toHaveText('评论了你的动态：すごい！Where is this?');
  await expect(comment.getByTestId('interaction-notice-media')).toHaveAttribute('data-kind', 'image');
  await expect(rows(page).nth(0).getByTestId('interaction-notice-action')).toHaveText('赞了你的动态');
  await expect(rows(page).nth(2).getByTestId('interaction-notice-media')).toHaveAttribute('data-kind', 'audio');
  await expect(rows(page).nth(4).getByTestId('interaction-notice-media')).toHaveAttribute('data-kind', 'video');
  // The newest like is on Mei's newest square post, as the server holds it.
  const [newest] = squarePostStore(app.backend.state).byAuthor(Number(ME));
  await expect(rows(page).nth(0).getByTestId('interaction-notice-post-text')).toHaveText(newest!.text);
  // Lets the pictures in the rows finish loading before the screenshot.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}/interaction-notices.png` });

  const followButtons = page.getByTestId('interaction-notice-follow');
  await expect(followButtons).toHaveCount(2);
  await expect(followButtons.first()).toHaveText('回关');
  await followButtons.first().click();
  await expect(followButtons.nth(0)).toHaveAttribute('data-followed', 'true');
  // One tap turned both buttons: the followed state belongs to the user behind the rows, not to a
  // single row.
  await expect(followButtons.nth(1)).toHaveAttribute('data-followed', 'true');
  await expect(followButtons.nth(1)).toHaveText('已关注');
  const follows = app.backend.requests.filter((r) => r.path === '/user/follow');
  expect(follows).toHaveLength(1);
  // A followed button does nothing.
  await followButtons.nth(1).click();
  expect(app.backend.requests.filter((r) => r.path === '/user/follow')).toHaveLength(1);

  // Two quick taps open the post's detail page once.
  await rows(page).nth(0).dblclick();
  await expect.poll(() => routeNames(page)).toContain('/SquarePostDetailPage');
  // The poll above would also pass with two detail pages on the stack, so the entries are counted
  // here.
  expect((await routeNames(page)).filter((n) => n === '/SquarePostDetailPage')).toHaveLength(1);
  await withHooks(page, (h) => h.navigator.pop());

  // The commenter's profile, its request failing: the comment is not shown as their bio.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/user/info', status: 500, msg: 'down', times: 3 }) });
  await rows(page).nth(3).getByTestId('interaction-notice-avatar').click();
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/PartnerUserDetailPage');
  // Waits until the profile request has been made; the checks below are about the page whose
  // request failed.
  await expect.poll(() => app.backend.requests.filter((r) => r.path === '/user/info').length).toBeGreaterThan(0);
  // The name still appears because it came with the navigation and not from the failed reply.
  await expect(page.getByTestId('partner-detail-name')).toHaveText('Ken');
  await expect(page.getByTestId('partner-detail-page')).not.toContainText('Where is this?');
  expect(await withHooks(page, (h) => (h.navigator.stack.at(-1) as { argument?: { bio?: string } }).argument?.bio)).toBe('');
});

test('follow back never unfollows someone the user already follows, and pushed interactions need an operator', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  // Mei followed Ken elsewhere after the notices were sent.
  await fetch(`${app.backend.url}/user/follow`, { method: 'POST', headers: { 'content-type': 'application/json', token: `token-${ME}` }, body: JSON.stringify({ uid: 10002 }) });
  // The direct call above is in the log too. Emptying the array in place leaves the backend
  // writing to the same one, and the count below then covers the app's requests alone.
  app.backend.requests.length = 0;
  await openInteractions(page, app);
  await page.getByTestId('interaction-notice-follow').first().click();
  await expect(page.getByTestId('interaction-notice-follow').first()).toHaveAttribute('data-followed', 'true');
  // The button turned to followed without a follow request, so the relation made outside the app
  // was left as it was.
  expect(app.backend.requests.filter((r) => r.path === '/user/follow')).toHaveLength(0);

  // The notice without an operator goes first on purpose. Once the later one is on top, the
  // earlier one has had its turn, and 7 rows (the 6 seeded plus 1) show that it was dropped.
  app.backend.im.addSystemNotice(ME, '1', { type: 1, content_desc: 'nobody did this' });
  app.backend.im.addSystemNotice(ME, '1', { type: 3, op_uid: '10003', op_user: { nick: 'Ana' }, content_desc: '关注了你', is_follow: 0 });
  await expect(rows(page).first().getByTestId('interaction-notice-action')).toHaveText('关注了你');
  await expect(rows(page)).toHaveCount(7);
});
