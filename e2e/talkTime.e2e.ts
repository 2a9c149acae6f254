import { expect, test } from './support/fixtures';
import { openMain, showMineTab } from './support/mineTab';
import { settled } from './support/settle';

const SHOTS = 'test-results/talk-time';
const script = (url: string, reply: Record<string, unknown>) =>
  fetch(`${url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/talkTimePageData', ...reply }) });

test('the mine tab\'s talk-time card opens the hours, the progress and the rewards; the info dialog explains them', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  await page.getByTestId('mine-talk-time-card').click();
  const screen = page.getByTestId('talk-time-page');
  await expect(screen.getByTestId('talk-hours')).toHaveText('12.5');
  await expect(screen.getByTestId('talk-progress-text')).toHaveText('12.5h / 20h');
  // 12.5 of 20 hours is 0.625.
  await expect(screen.getByTestId('talk-progress')).toHaveAttribute('data-fraction', '0.625');
  await expect(screen.getByTestId('talk-reward-state')).toHaveText(['已领取', '已领取', '已领取', '未解锁', '未解锁']);
  await expect(screen.getByTestId('talk-reward').nth(2).getByTestId('reward-vip-logo')).toBeVisible();
  await expect(screen.getByTestId('talk-reward').first().getByTestId('wallet-diamond')).toBeVisible();
  // Lets the page come to rest before the picture is taken.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/page.png` });
  await screen.getByTestId('talk-info').click();
  await expect(page.getByTestId('talk-info-dialog')).toContainText('通话时长说明');
  await page.getByTestId('talk-info-ok').click();
  await expect(page.getByTestId('talk-info-dialog')).toHaveCount(0);
});

test('a talk time beyond the task fills the track; a failed load shows the failed view and its retry loads', async ({ page, app }) => {
  // The order matters: this failure answers the first load, and the data scripted next answers the
  // retry.
  await script(app.backend.url, { status: 500, msg: 'busy' });
  await script(app.backend.url, {
    data: { talk_hour: 15, daily_hour: 0.04, surpass_percent: '85', task_hour: 10, reward_list: [{ id: 1, condition_hour: 1, condition_desc: '1h', reward_desc: 'x' }, { id: 0, condition_hour: 2 }] },
  });
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  await page.getByTestId('mine-talk-time-card').click();
  const screen = page.getByTestId('talk-time-page');
  await expect(screen.getByTestId('load-failed')).toBeVisible();
  // The failed view is the only sign of the error; no toast comes with it.
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
  await screen.getByTestId('load-failed-retry').click();
  await expect(screen.getByTestId('talk-progress-text')).toHaveText('15h / 10h');
  // 15 of 10 hours would be 1.5, but the fraction stops at 1, while the text above keeps the real
  // hours.
  await expect(screen.getByTestId('talk-progress')).toHaveAttribute('data-fraction', '1');
  // 0.04 hours is shown with one decimal, so it reads 0.0h.
  await expect(screen.getByTestId('talk-daily')).toContainText('0.0h');
  await expect(screen.getByTestId('talk-surpass')).toContainText('85%');
  // Two rewards were sent and one is drawn; the second has id 0 and no descriptions.
  await expect(screen.getByTestId('talk-reward')).toHaveCount(1);
});
