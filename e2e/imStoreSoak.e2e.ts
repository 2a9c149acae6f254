import { test } from './support/fixtures';
import { waitForMainPage } from './support/imStore';
import { signedInPrefs } from './support/signedIn';
import { StoreSoak } from './support/storeSoak';

// The tab's clock jumps over idle gaps longer than the ones after which the browser throttles
// timers and may drop a private profile's handles (the store worker keeps real time); a real
// gap of several minutes runs in `npm run soak:store`.
test.describe('the browser store over a long session', () => {
  test('writes after each idle gap are stored, and a reload reads every message back', async ({ page, app }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await app.openApp({ prefs: signedInPrefs('10001') });
    await waitForMainPage(page);
    const soak = new StoreSoak(page, app.backend);
    await soak.writeRound('before any gap');
    for (const minutes of [14, 20, 26]) {
      await page.clock.fastForward(minutes * 60_000);
      await soak.writeRound(`after ${minutes} idle minutes`);
    }
    await soak.reloadAndCheck();
  });
});
