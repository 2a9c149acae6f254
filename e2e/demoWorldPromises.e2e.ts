import { expect, test } from './support/fixtures';
import { openMain, routeOf, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

test.use({ locale: 'en-US' });

test('the mine tab counts what its lists hold: following, followers with their new ones, visitors', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  // Ken and Ana follow and visited Mei; she follows no one yet.
  await expect(page.getByTestId('mine-counter-following')).toContainText('0');
  await expect(page.getByTestId('mine-counter-followers')).toContainText('2');
  await expect(page.getByTestId('mine-badge-followers')).toHaveText('+2');
  await expect(page.getByTestId('mine-counter-visitors')).toContainText('2');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/demo-world-mine-counts.png` });

  await page.getByTestId('mine-counter-followers').click();
  await expect.poll(() => routeOf(page)).toBe('/FansListPage');
  await expect(page.getByTestId('all-fans-rows').getByTestId(/^fan-\d+$/)).toHaveCount(2);
  await page.getByTestId('page-back').click();
  // Seen once, the fans are no longer new.
  await expect(page.getByTestId('mine-badge-followers')).toHaveCount(0);
  await page.getByTestId('mine-counter-following').click();
  await expect(page.getByTestId('following-empty')).toBeVisible();
});
