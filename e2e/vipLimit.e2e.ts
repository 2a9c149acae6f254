/*
 * Checks what the app does with a failed request: status 407 becomes a dialog, which offers
 * membership to a user without a running one and gives a member a plain notice, while status 500
 * becomes a toast unless that is switched off. The start helper opens a neutral page and loads the
 * shared components into h.extra.g, which must happen before the hook callbacks that call the
 * limit manager there. The stored profile passed at the start decides which dialog variant
 * appears.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { AppFixture } from './support/fixtures';
import { withHooks } from './support/hooks';
import { startOnNeutralPage } from './support/neutralStart';
import { settled } from './support/settle';

/**
 * Describes just the members these tests call. The cast to it is not checked at run time, so a
 * rename on the app side shows up as a failing call in the page.
 */
type Gallery = {
  AppVipLimitManager: { handleError(failure: { statusCode: number; message: string; freeDescriptionKey: string; [option: string]: unknown }): void };
  AppVipLimitData: { fromJson(json: unknown): unknown };
  AppHttpRequest: new () => {
    sendApi(request: { path: string; params?: unknown; onSuccess: (r: unknown) => void; onError: (m: string, c: number) => void; showToastMessage?: boolean }): Promise<void>;
  };
};

/**
 * The profile is spread last, so a test can override id and nick as well as add the membership
 * fields. Both values are stored as JSON text, which puts quotes around the plain token string.
 */
const profilePrefs = (profile: Record<string, unknown>) => ({
  'user_prefs.key_token': JSON.stringify('token-10001'),
  'user_prefs.key_user_profile': JSON.stringify({ id: 10001, nick: 'Mei', ...profile }),
});

async function start(page: Page, app: AppFixture, prefs: Record<string, string> = {}): Promise<void> {
  await startOnNeutralPage(page, app, prefs);
  await withHooks(page, async (h) => {
    h.extra.g = await (h.extra.sharedComponents as () => Promise<unknown>)();
  });
}

test('a 407 from the backend opens one limit dialog with the membership offer', async ({ page, app }) => {
  await start(page, app, profilePrefs({ is_vip: 0 }));
  // This fetch runs in the test process, not in the page, and times: 3 provides a scripted failure
  // for each of the three sends below.
  await fetch(`${app.backend.url}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path: '/translate/text', status: 407, msg: '今日次数已用完', data: { limit_type: 1, max: 20 }, times: 3 }),
  });
  await withHooks(page, async (h) => {
    const g = h.extra.g as Gallery;
    const send = () =>
      new g.AppHttpRequest().sendApi({
        path: '/translate/text',
        params: { text: 'hi' },
        onSuccess: () => {},
        // The callback receives only the message and the code, so the limit data is built here;
        // its max of 20 repeats the scripted reply and is what the description is searched for.
        onError: (message, code) =>
          g.AppVipLimitManager.handleError({
            statusCode: code,
            message,
            freeDescriptionKey: 'vip_limit_chat_desc',
            freeDescriptionCountKey: 'vip_limit_chat_desc_count',
            limitData: g.AppVipLimitData.fromJson({ limit_type: 1, max: 20 }),
          }),
        showToastMessage: false,
      });
    // Sent together, the three failures reach the manager close to each other; one dialog per
    // failure would break the count of one below.
    await Promise.all([send(), send(), send()]);
  });
  const dialog = page.getByTestId('vip-limit-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('vip-limit-title')).toHaveText('开通VIP会员');
  await expect(dialog).toHaveAttribute('data-offer', '1');
  await expect(page.getByTestId('vip-description')).toContainText('20');
  // The request was told not to toast, and the manager must not add a toast to a 407 either.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/vip-limit-free.png' });

  await page.getByTestId('vip-open-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-route="/VipPage"]')).toBeVisible();
  expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/VipPage');
});

test('a member sees the daily-limit notice with one confirm button', async ({ page, app }) => {
  // A vip_time of 0 with is_vip 1 still counts as a member, whereas the 1000 used in the next test
  // counts as expired.
  await start(page, app, profilePrefs({ is_vip: 1, vip_time: 0 }));
  await withHooks(page, (h) => (h.extra.g as Gallery).AppVipLimitManager.handleError({ statusCode: 407, message: '', freeDescriptionKey: 'vip_limit_ocr_desc', vipDescriptionKey: 'vip_limit_ocr_vip_desc' }));
  const dialog = page.getByTestId('vip-limit-dialog');
  await expect(page.getByTestId('vip-limit-title')).toHaveText('今日次数已用完');
  await expect(dialog).toHaveAttribute('data-offer', '0');
  await expect(dialog.getByTestId('vip-open-button')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/vip-limit-member.png' });
  await page.getByTestId('vip-limit-confirm').click();
  await expect(dialog).toHaveCount(0);
  expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/AboutPage');

  // Closed, the next 407 shows it again; back closes it.
  await withHooks(page, (h) => (h.extra.g as Gallery).AppVipLimitManager.handleError({ statusCode: 407, message: '', freeDescriptionKey: 'vip_limit_ocr_desc' }));
  await expect(dialog).toHaveCount(1);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
});

test('an expired membership is offered membership; later closes the dialog', async ({ page, app }) => {
  await start(page, app, profilePrefs({ is_vip: 1, vip_time: 1000 }));
  await withHooks(page, (h) => (h.extra.g as Gallery).AppVipLimitManager.handleError({ statusCode: 407, message: '', freeDescriptionKey: 'vip_limit_grammar_desc' }));
  await expect(page.getByTestId('vip-limit-dialog')).toHaveAttribute('data-offer', '1');
  await page.getByTestId('vip-later-button').click();
  await expect(page.getByTestId('vip-limit-dialog')).toHaveCount(0);
  expect(await withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/AboutPage');
});

test('other failures toast their message unless told not to', async ({ page, app }) => {
  await start(page, app);
  await withHooks(page, (h) => (h.extra.g as Gallery).AppVipLimitManager.handleError({ statusCode: 500, message: '', freeDescriptionKey: 'vip_limit_translation_desc', showOtherErrors: false }));
  // The manager queues its toast at once, before any drawing.
  expect(await withHooks(page, (h) => h.toast.instance.items.length)).toBe(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // A message of one space is treated as blank, so the toast falls back to the general network
  // text instead of showing an empty line.
  await withHooks(page, (h) => (h.extra.g as Gallery).AppVipLimitManager.handleError({ statusCode: 500, message: ' ', freeDescriptionKey: 'vip_limit_translation_desc' }));
  await expect(page.getByTestId('toast-message')).toHaveText('网络异常，请稍后重试');
  await expect(page.getByTestId('vip-limit-dialog')).toHaveCount(0);
});
