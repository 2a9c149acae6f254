/*
 * Checks the page where a user sets voice and video call prices: what it shows, what it sends when
 * an option is picked, and what it hands back to the page that opened it. The first test opens it
 * by address, while the second pushes it through the navigator hook to observe the result of
 * closing it. Scripted replies supply odd prices and an extreme price range.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForHooks, withHooks } from './support/hooks';
import { requestsTo } from './support/mineTab';
import { openRouteByAddress } from './support/routeLink';
import { settled } from './support/settle';
import { signedInPrefs } from './support/signedIn';

const SHOTS = 'test-results/income-setting';

/**
 * Opens the page and leaves its outcome in h.extra.result, where resultOf reads it later. The
 * value goes from 'pending' to the returned prices, or to 'none' when the page closes without any,
 * so a poll can tell "not closed yet" from "closed with nothing".
 */
async function pushForResult(page: Page): Promise<void> {
  await withHooks(page, (h) => {
    h.extra.result = 'pending';
    // The push promise settles only when the page closes, so awaiting it here would block the test
    // before it could touch the page.
    void h.navigator.push('/IncomeSettingPage').then((r) => (h.extra.result = r === undefined ? 'none' : r));
  });
  await expect(page.getByTestId('price-voice')).toBeVisible();
}
const resultOf = (page: Page) => withHooks(page, (h) => h.extra.result);

test('the address opens the call prices; a chosen price is stored, a cancelled dialog sends nothing', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/IncomeSettingPage', 10002);
  const screen = page.getByTestId('income-setting-page');
  await expect(screen.getByTestId('price-voice')).toHaveText('10/分钟');
  await expect(screen.getByTestId('price-video')).toHaveText('20/分钟');
  await page.screenshot({ path: `${SHOTS}/page.png` });

  await screen.getByTestId('price-row-voice').click();
  const dialog = page.getByTestId('price-dialog');
  await expect(dialog.getByTestId('price-option')).toHaveCount(10);
  await expect(dialog.locator('[data-testid="price-option"][data-selected="true"]')).toHaveText(/^10/);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/dialog.png` });
  // Options rise in steps of 10 from 10, so index 3 is 40.
  await dialog.getByTestId('price-option').nth(3).click();
  await expect(screen.getByTestId('price-voice')).toHaveText('40/分钟');
  expect(requestsTo(app.backend, '/my/setVoicePrice').map((r) => r.body)).toEqual([{ price: 40 }]);

  await screen.getByTestId('price-row-video').click();
  await page.getByTestId('price-dialog-cancel').click();
  await expect(page.getByTestId('price-dialog')).toHaveCount(0);
  await screen.getByTestId('price-row-video').click();
  await page.getByTestId('price-option').first().click();
  await expect(page.getByTestId('price-dialog')).toHaveCount(0);
  // Covers both visits to the video dialog: the cancelled one, and the one where picking the first
  // option closed the dialog without a request.
  expect(requestsTo(app.backend, '/my/setVideoPrice')).toHaveLength(0);
});

test('prices are whole numbers; only the top bar\'s back returns them; an unbounded range still opens a short dialog', async ({ page, app }) => {
  await app.openApp({ prefs: signedInPrefs('10003') });
  await waitForHooks(page);
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
  // Whole numbers only: a price as text counts, one with a fraction reads as 0.
  await fetch(`${app.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/getPrice', data: { voice_price: '40', video_price: 40.5 } }) });
  await pushForResult(page);
  await expect(page.getByTestId('price-voice')).toHaveText('40/分钟');
  await expect(page.getByTestId('price-video')).toHaveText('0/分钟');
  // The browser's own back closes the page with undefined, which is recorded as 'none'.
  await page.goBack();
  await expect.poll(() => resultOf(page)).toBe('none');
  await expect(page.locator('[data-route="/IncomeSettingPage"]')).toHaveCount(0);

  // Steps of 10 up to 1e15 would need about 1e14 options. The dialog has to stop at 100 and still
  // offer the maximum as its last one.
  await fetch(`${app.backend.url}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ path: '/common/priceConfig', data: { price_config: { voice: { min: 10, max: 1e15 }, video: { min: 20, max: 200 } } } }),
  });
  await pushForResult(page);
  await page.getByTestId('price-row-voice').click();
  await expect(page.getByTestId('price-option')).toHaveCount(100);
  // JavaScript writes numbers below 1e21 without an exponent, so 1e15 appears as a 1 and fifteen
  // zeros.
  await expect(page.getByTestId('price-option').last()).toHaveText(/^1000000000000000/);
  await page.getByTestId('price-option').nth(1).click();
  await expect(page.getByTestId('price-voice')).toHaveText('20/分钟');
  await page.getByTestId('setting-top-nav-back').click();
  // The video price is 20 and not the 0 of the first visit, because the scripted price reply no
  // longer applies and the page has read its prices again.
  await expect.poll(() => resultOf(page)).toEqual({ voicePrice: 20, videoPrice: 20 });
});
