/*
 * Walks through the report form twice in English: once from a chat partner's profile to a stored
 * report, and once with a target that cannot be reported. The chat world is seeded into the
 * backend before the app opens the conversation. Routes and toasts are read through the app's
 * hooks, not from the page. The first test tries each input with bad values before good ones, then
 * compares the stored report and the raw request body. The second scripts a failed reason list,
 * recovers by retrying, and proves that nothing is sent.
 */
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import type { StoredReport } from '../dev-backend/routes/reportRoutes';
import { openChatFromMessageTab } from './support/chatOpen';
import { expect, test, type Page } from './support/fixtures';
import { withHooks } from './support/hooks';
import { makeNoisePng } from './support/testImages';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const KEN = '10002';
test.use({ locale: 'en-US' });

const routeName = (page: Page) => withHooks(page, (h) => h.navigator.currentRouteName);
/**
 * Returns the texts of all toasts held at that moment, so callers poll and look for one text among
 * them.
 */
const toastTexts = (page: Page) => withHooks(page, (h) => h.toast.instance.items.map((t) => t.text));

async function allowIfAsked(page: Page) {
  // The explanation may or may not appear. isVisible answers at once without waiting, and an error
  // counts as not being asked, so the test goes on in both cases.
  const primary = page.getByTestId('permission-explanation-dialog').getByTestId('permission-primary');
  if (await primary.isVisible().catch(() => false)) await primary.click();
}

test('reporting a chat partner: reasons, the counted text, screenshots without GIFs, the checks in order and the stored report', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openChatFromMessageTab(page, app, KEN);
  await page.getByTestId('chat-more').click();
  await page.getByTestId('chat-profile-report').click();
  await expect(page.getByTestId('report-page')).toBeVisible();
  expect(await routeName(page)).toBe('/ReportPage');

  // The server's reasons, the first one chosen.
  const reasons = page.getByTestId('report-reason');
  await expect(reasons).toHaveCount(6);
  await expect(reasons.first()).toHaveAttribute('aria-pressed', 'true');
  await reasons.nth(1).click();
  await expect(reasons.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(reasons.first()).toHaveAttribute('aria-pressed', 'false');

  // Blanks are no description; the counter counts what the user sees as characters.
  await page.getByTestId('report-content').fill('    ');
  await page.getByTestId('report-submit').click();
  await expect.poll(() => toastTexts(page)).toContain('Please describe the problem');
  // The text before the emoji has 26 characters, and the family emoji, though built from three
  // joined emoji, counts as one: 27.
  await page.getByTestId('report-content').fill('He keeps asking for money 👨‍👩‍👧');
  await expect(page.getByTestId('report-counter')).toHaveText('27/500');
  await page.getByTestId('report-content').fill('x'.repeat(520));
  await expect(page.getByTestId('report-content')).toHaveValue('x'.repeat(500));
  // The surrounding blanks are there for the final comparison, where the stored content has to
  // come out trimmed.
  await page.getByTestId('report-content').fill('  He keeps asking for money 👨‍👩‍👧  ');

  // Screenshots: a GIF is refused in the picker, three fill the row and the add box goes.
  await page.getByTestId('report-image-add').click();
  await allowIfAsked(page);
  await expect(page.getByTestId('media-picker')).toBeVisible();
  // The wait starts before the click and is awaited after it; otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-picker-add').click();
  await (await chooser).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: makeNoisePng(60, 60) },
    { name: 'two.png', mimeType: 'image/png', buffer: makeNoisePng(70, 50) },
    { name: 'three.png', mimeType: 'image/png', buffer: makeNoisePng(50, 70) },
    { name: 'MOVING.GIF', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
  ]);
  // The GIF shows up in the picker but cannot be ticked. Its upper-case extension is part of the
  // test data.
  await page.locator('[data-title="MOVING.GIF"]').click();
  await expect.poll(() => toastTexts(page)).toContain("GIF images can't be selected");
  await expect(page.locator('[data-title="MOVING.GIF"]')).toHaveAttribute('aria-checked', 'false');
  for (const name of ['two.png', 'one.png', 'three.png']) await page.locator(`[data-title="${name}"]`).click();
  await page.getByTestId('media-picker-done').click();
  await expect(page.getByTestId('report-image')).toHaveCount(3);
  // With three of three images the add box is gone; removing one brings it back with 2/3.
  await expect(page.getByTestId('report-image-add')).toHaveCount(0);
  await page.getByTestId('report-image-remove').nth(2).click();
  await expect(page.getByTestId('report-image-add')).toContainText('2/3');
  await page.screenshot({ path: `${SHOTS}/report-form.png` });

  // Sent: the page closes first, then the success toast; the stand-in keeps the report with the keys in order.
  await page.getByTestId('report-submit').click();
  // A second tap tries to send the report twice. The button may already be gone with the page, so
  // the wait is short and a failure is ignored; the single stored report below is the real check.
  await page.getByTestId('report-submit').click({ timeout: 1000 }).catch(() => undefined);
  await expect.poll(() => routeName(page)).toBe('/MessageChatProfilePage');
  await expect.poll(() => toastTexts(page)).toContain('Report sent');
  const stored = app.backend.state.extra.get('reports') as StoredReport[];
  expect(stored).toHaveLength(1);
  // Reason '2' belongs to the second entry chosen above, and the partner's id arrives as a string.
  expect(stored[0]).toMatchObject({ uid: 10001, type: 0, id: KEN, reason: '2', content: 'He keeps asking for money 👨‍👩‍👧' });
  expect(stored[0].picList).toHaveLength(2);
  // The report refers to its pictures by storage keys that contain the reporter's id, a number, an
  // underscore and four digits; file names such as one.png do not appear.
  for (const key of stored[0].picList) expect(key).toMatch(/^user\/10001\/\d+_\d{4}\./);
  const body = app.backend.requests.find((r) => r.path === '/user/report')!.body as Record<string, unknown>;
  // Comparing the list of keys fixes their order as well as their presence, which an object
  // comparison would not.
  expect(Object.keys(body)).toEqual(['type', 'id', 'reason', 'content', 'pic_list', 'contact']);
  expect(body.contact).toBe('');
});

test('a report form without a valid target stops at the first check; a failed reason list retries', async ({ page, app }) => {
  seedChatWorld(app.backend.state, app.backend.im, app.backend.url);
  await openChatFromMessageTab(page, app, KEN);
  // The failure has to be scripted before the form opens, as the form loads its reasons on entry.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/reportReasonConfig', status: 500 }) });
  // The form is opened directly with a type and id of the test's choosing, which the route through
  // a profile does not allow. void keeps the result of push out of the callback's return value.
  await withHooks(page, (h) => void h.navigator.push('/ReportPage', { type: 3, id: 88 }));
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await page.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('report-reason')).toHaveCount(6);
  // The description is still empty, yet the message is about the target, so the target is checked
  // before the text.
  await page.getByTestId('report-submit').click();
  await expect.poll(() => toastTexts(page)).toContain('This cannot be reported');
  expect(app.backend.requests.filter((r) => r.path === '/user/report')).toHaveLength(0);
});
