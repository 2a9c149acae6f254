/*
 * Drives the square's comment surfaces in a browser: the comment sheet, the host's own dialog, the
 * inline comments of the detail page, and the profile and chat reached from a comment's avatar.
 * Four tests reach the sheet through openSheet, which chains openFeed20 and tapFirstComment; the
 * dialog test uses those two directly, so the host's dialog stays in place. Waits for network
 * traffic are set up before the action that causes it, and expected counts are worked out from one
 * read at the start, so the seeded totals can change freely.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { signedInPrefs } from './support/signedIn';

const signedIn = signedInPrefs('10001');

/**
 * Runs inside the page, so it can reach the hooks only through globalThis; the cast is there for
 * the type checker alone. The squareMedia hook is itself a promise and has to resolve before
 * openNativeFeed can be called on it.
 */
const openFeed = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __lorvane: { extra: { squareMedia: () => Promise<{ openNativeFeed(): Promise<number> }> } } }).__lorvane;
    return (await hooks.extra.squareMedia()).openNativeFeed();
  });

const route = (page: Page) => withHooks(page, (h) => ({ name: h.navigator.currentRouteName }));

type App = { backend: { url: string }; openApp(o: { prefs: Record<string, string> }): Promise<unknown> };

/**
 * Brings the app to its main page, signed in, with the map settings scripted. The script is posted
 * before the app opens, so the settings are in place for its first request.
 */
async function openFeed20(page: Page, app: App) {
  // Stored map settings whose posts type lets the feed use the host's dialog when there is one.
  const mapKeys = { gaode: { android: 'dev-android-map-key' }, posts_type: 2, is_use_map: 1, online_users_size: 80 };
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/mapKeys', data: mapKeys }) });
  await app.openApp({ prefs: signedIn });
  await waitForHooks(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
}

/** Opens the native feed and taps the first post's comment button; resolves once its first page is loaded. */
async function tapFirstComment(page: Page) {
  // Checking the number here makes a feed that opened short fail at once, not later as a missing
  // button.
  expect(await openFeed(page)).toBe(20);
  // The feed opened in a sheet; the square tab behind it draws a native feed of its own.
  const button = page.getByTestId('bottom-sheet').getByTestId('native-feed-comment').first();
  // waitForResponse sees only what arrives after it is called, so it must start before the click;
  // a quick answer would otherwise be missed.
  const loaded = page.waitForResponse((r) => r.url().endsWith('/posts/commentTopList'));
  await button.click();
  await loaded;
  return button;
}

/** Without the host's own dialog the feed falls back to the comment sheet. */
async function openSheet(page: Page, app: App) {
  await openFeed20(page, app);
  // Must come after the app has opened, since it works on the live page, and before the tap, when
  // the choice between dialog and sheet is made. The void keeps the result of remove from being
  // sent back to the test.
  await withHooks(page, (h) => void (h.host.web('native_square_comment_dialog') as unknown as { remove(m: string): void }).remove('open'));
  const button = await tapFirstComment(page);
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByTestId('comment-row').first()).toBeVisible();
  return { sheet, button };
}

test('the comment sheet: threads, writing, replying to a reply and deleting one\'s own, with the count back on the card', async ({ app, page }) => {
  const { sheet, button } = await openSheet(page, app);
  const title = sheet.getByTestId('comment-title');
  // Takes the first run of digits in the title, so a title holding 12 gives 12. A title without
  // digits throws, and one with a thousands separator, such as 1,234, would read as 1.
  const count = async () => Number(/\d+/.exec((await title.textContent()) ?? '')![0]);
  const first = await count();
  const box = await sheet.boundingBox();
  // The limit is 0.8 × 844 + 1 = 676.2 pixels: four fifths of the height, with one pixel of
  // tolerance.
  expect(box!.height).toBeLessThanOrEqual(0.8 * 844 + 1);
  await page.screenshot({ path: 'test-results/square-comment-sheet.png' });

  // A new top-level comment leads the list.
  await sheet.getByTestId('comment-input').fill('  Lovely post, thanks for sharing  ');
  const added = page.waitForRequest((r) => r.url().endsWith('/posts/commentAdd'));
  await sheet.getByTestId('comment-send').click();
  // The text was typed with two spaces at each end and has to go out trimmed. A to_id of 0 marks a
  // comment that answers nobody; toMatchObject lets the body carry further fields.
  expect((await added).postDataJSON()).toMatchObject({ content: 'Lovely post, thanks for sharing', to_id: 0 });
  await expect(sheet.getByTestId('comment-row').first().getByTestId('comment-text').first()).toContainText('Lovely post, thanks for sharing');
  await expect(sheet.getByTestId('comment-input')).toHaveValue('');
  await expect.poll(count).toBe(first + 1);

  // A reply to a reply goes out with that reply's id and shows first in its thread.
  const thread = sheet.getByTestId('comment-row').nth(1);
  const reply = thread.getByTestId('comment-reply').nth(1);
  // Read before sending: the locator is resolved anew at each use, and once the new reply goes in
  // first, nth(1) points at a different reply.
  const replyId = await reply.getAttribute('data-comment-id');
  await reply.getByTestId('comment-reply-button').first().click();
  await expect(sheet.getByTestId('comment-replying')).toBeVisible();
  await expect(sheet.getByTestId('comment-input')).toBeFocused();
  await sheet.getByTestId('comment-input').fill('Agreed with you');
  const replied = page.waitForRequest((r) => r.url().endsWith('/posts/commentAdd'));
  await sheet.getByTestId('comment-send').click();
  // Compared as raw text, because parsing the body would round an id beyond 2^53: 9007199254740993
  // would come out as 9007199254740992.
  expect((await replied).postData()).toContain(`"to_id":${replyId}`);
  await expect(thread.getByTestId('comment-reply').first().getByTestId('comment-text')).toContainText('Agreed with you');
  await expect(sheet.getByTestId('comment-replying')).toHaveCount(0);
  await expect.poll(count).toBe(first + 2);

  // Deleting one's own comment: no report for it, and it leaves the list.
  await sheet.getByTestId('comment-row').first().getByTestId('comment-more').last().click();
  const actions = page.getByTestId('comment-action-sheet');
  await expect(actions.getByTestId('comment-action-report')).toHaveCount(0);
  const deleted = page.waitForRequest((r) => r.url().endsWith('/posts/commentDel'));
  await actions.getByTestId('comment-action-delete').click();
  await deleted;
  await expect(actions).toHaveCount(0);
  await expect(sheet.getByText('Lovely post, thanks for sharing')).toHaveCount(0);
  // Two were added and one removed, so first + 2 - 1 is left; the reply still counts.
  await expect.poll(count).toBe(first + 1);

  await sheet.getByTestId('comment-close').click();
  await expect(sheet).toHaveCount(0);
  // The card must agree with the sheet once that has closed: starting from 12, the count goes 13,
  // 14, 13, and the button shows 13.
  await expect(button).toContainText(String(first + 1));
});

test('the comment sheet: more replies, a report of another user\'s comment and an avatar opening the profile', async ({ app, page }) => {
  const { sheet } = await openSheet(page, app);
  const thread = sheet.getByTestId('comment-row').first();
  const before = await thread.getByTestId('comment-reply').count();
  const more = page.waitForRequest((r) => r.url().endsWith('/posts/commentNextList'));
  await thread.getByTestId('comment-more-replies').click();
  await more;
  // Only the sending of the request was awaited above, so the rows may not be drawn yet and the
  // count is polled.
  await expect.poll(() => thread.getByTestId('comment-reply').count()).toBeGreaterThan(before);

  const id = await thread.getAttribute('data-comment-id');
  await thread.getByTestId('comment-more').last().click();
  await page.getByTestId('comment-action-report').click();
  await expect.poll(async () => (await route(page)).name).toBe('/ReportPage');
  // The first seeded thread has an id beyond 2^53: it must reach the report form exactly.
  const reported = await withHooks(page, (h) => {
    const arg = (h.navigator as unknown as { current: { argument: { type: number; id: unknown } } }).current.argument;
    // Turned into a string inside the page, so the comparison with the data-comment-id attribute
    // is digit for digit whatever type the form was given. An id rounded on the way would differ
    // here.
    return { type: arg.type, id: String(arg.id) };
  });
  expect(reported).toEqual({ type: 2, id });
  // The report form lies over the sheet and has to be popped before the sheet's avatar can be
  // tapped.
  await withHooks(page, (h) => h.navigator.pop());

  await sheet.getByTestId('comment-avatar').first().click();
  await expect.poll(async () => (await route(page)).name).toBe('/PartnerUserDetailPage');
  // Opening a profile closes the sheet for good, whereas the report form above left it in place.
  await expect(sheet).toHaveCount(0);
});

test('the host\'s comment dialog: its calls load, send and report through the app, and its count comes back to the card', async ({ app, page }) => {
  // openSheet would not do here, since it takes away the dialog's open method. With that method
  // present, the same tap has to show the dialog and no sheet.
  await openFeed20(page, app);
  const button = await tapFirstComment(page);
  const dialog = page.getByTestId('native-comment-dialog');
  await expect(dialog.getByTestId('native-comment-row').first()).toBeVisible();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  const title = dialog.getByTestId('native-comment-title');
  const count = async () => Number(/\d+/.exec((await title.textContent()) ?? '')![0]);
  const first = await count();

  await dialog.getByTestId('native-comment-input').fill('From the host dialog');
  const added = page.waitForRequest((r) => r.url().endsWith('/posts/commentAdd'));
  await dialog.getByTestId('native-comment-send').click();
  expect((await added).postDataJSON()).toMatchObject({ content: 'From the host dialog', to_id: 0 });
  await expect(dialog.getByTestId('native-comment-row').first()).toContainText('From the host dialog');
  await expect.poll(count).toBe(first + 1);

  // The report form opens over the dialog, which comes back when it closes.
  await dialog.getByTestId('native-comment-row').nth(1).getByTestId('native-comment-more').first().click();
  await dialog.getByTestId('native-comment-report').click();
  await expect.poll(async () => (await route(page)).name).toBe('/ReportPage');
  // toBeHidden would also pass if the dialog had left the page, so the check that it is visible
  // again after the pop belongs with this one.
  await expect(dialog).toBeHidden();
  await withHooks(page, (h) => h.navigator.pop());
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('native-comment-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(button).toContainText(String(first + 1));
});

test('the inline comments of the detail page: the post\'s comment button focuses the input, the keyboard sends, and the count reaches the page\'s store', async ({ app, page }) => {
  await openFeed20(page, app);
  // Opening the inline comments starts the load by itself, with no tap, so the wait has to be in
  // place before the evaluate call.
  const loaded = page.waitForResponse((r) => r.url().endsWith('/posts/commentTopList'));
  await page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __lorvane: { extra: { squareComments: () => Promise<{ openInlineComments(): Promise<string> }> } } }).__lorvane;
    return (await hooks.extra.squareComments()).openInlineComments();
  });
  await loaded;
  const block = page.getByTestId('inline-comments');
  await expect(block.getByTestId('comment-row').first()).toBeVisible();
  // Inline avatars open nothing.
  await expect(block.getByTestId('comment-avatar')).toHaveCount(0);
  // Reads the count from the page's store and not from the screen, so the store and the title can
  // each be checked against before + 1.
  const stored = () =>
    page.evaluate(async () => {
      const hooks = (globalThis as unknown as { __lorvane: { extra: { squareComments: () => Promise<{ storedCount(): number }> } } }).__lorvane;
      return (await hooks.extra.squareComments()).storedCount();
    });
  const before = await stored();

  await block.getByTestId('inline-post-comment-button').click();
  await expect(block.getByTestId('comment-input')).toBeFocused();
  await block.getByTestId('comment-input').fill('Written under the post');
  const added = page.waitForRequest((r) => r.url().endsWith('/posts/commentAdd'));
  // Enter alone sends here; no send button is clicked in this test.
  await block.getByTestId('comment-input').press('Enter');
  await added;
  await expect(block.getByTestId('comment-row').first()).toContainText('Written under the post');
  await expect.poll(stored).toBe(before + 1);
  await expect(block.getByTestId('inline-comments-title')).toContainText(String(before + 1));
});

test('the comment sheet: one\'s own reply shows once, with one\'s picture, after the thread\'s replies are expanded', async ({ app, page }) => {
  const duplicateKeys: string[] = [];
  // Attached before the sheet opens so that its first render is covered too. The phrase is part of
  // React's warning about list items sharing a key, which a reply listed twice would set off.
  page.on('console', (m) => {
    if (m.text().includes('same key')) duplicateKeys.push(m.text());
  });
  const { sheet } = await openSheet(page, app);
  const thread = sheet.getByTestId('comment-row').first();
  await expect(thread.getByTestId('comment-more-replies')).toBeVisible();
  // Reply to the thread's own comment, then open the rest of its replies.
  await thread.getByTestId('comment-reply-button').first().click();
  await sheet.getByTestId('comment-input').fill('My own reply here');
  // Waits for the response, not just the request: the server must have taken the reply before the
  // thread is expanded, so that the fetched replies may include it and meet the copy already
  // shown.
  const replied = page.waitForResponse((r) => r.url().endsWith('/posts/commentAdd'));
  await sheet.getByTestId('comment-send').click();
  await replied;
  const mine = thread.getByTestId('comment-reply').filter({ hasText: 'My own reply here' });
  await expect(mine).toHaveCount(1);
  const more = page.waitForResponse((r) => r.url().endsWith('/posts/commentNextList'));
  await thread.getByTestId('comment-more-replies').click();
  await more;
  // The thread must have grown before the own reply is counted again; otherwise a count of 1 could
  // pass on the list as it was before expanding.
  await expect.poll(() => thread.getByTestId('comment-reply').count()).toBeGreaterThan(3);
  await expect(mine).toHaveCount(1);
  // The own picture (not the flag badge beside it), as the user's earlier comments show it, not an empty fill.
  const picture = mine.getByTestId('comment-avatar').locator('img').first();
  // naturalWidth is 0 until an image has loaded and stays 0 if it fails, so a value above 0 proves
  // a real picture.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/square-comment-own-reply.png' });
  expect(duplicateKeys).toEqual([]);
});

test('a profile opened from a comment tells no gender or flag of its own before the server does, nor does its chat', async ({ app, page }) => {
  const { sheet } = await openSheet(page, app);
  // A handler that neither fulfils nor continues leaves the request pending, which holds the
  // profile in its state before the reply. It has to be registered before the avatar is tapped.
  await page.route('**/user/info', () => undefined);
  await sheet.getByTestId('comment-avatar').first().click();
  await expect(page.getByTestId('partner-detail-page')).toBeVisible();
  await expect(page.getByTestId('partner-detail-hero').getByTestId('gender-age-tag')).toHaveCount(0);
  // Reads the argument of whatever route is on top of the stack, so the same helper serves the
  // profile first and the chat after it.
  const argument = () => withHooks(page, (h) => {
    const top = h.navigator.stack.at(-1) as unknown as { argument: { gender: string; countryFlag: string } };
    return { gender: top.argument.gender, flag: top.argument.countryFlag };
  });
  // The seeded commenters have countries; their gender is unknown until the profile reply.
  expect((await argument()).gender).toBe('');
  await page.getByTestId('partner-detail-chat').click();
  await expect.poll(async () => (await route(page)).name).toBe('/MessageChatPage');
  expect((await argument()).gender).toBe('');
  // The Chinese text speaks of "her" interests and updates, so showing it would claim a gender
  // that is not known yet.
  await expect(page.getByText('她的兴趣与动态')).toHaveCount(0);
});
