import { test } from '../support/fixtures';
import { waitForMainPage } from '../support/imStore';
import { signedInPrefs } from '../support/signedIn';
import { StoreSoak } from '../support/storeSoak';

// Real idle time, which a fake clock cannot stand in for: the browser's own timer throttling and
// its handling of a private profile's file handles over a tab left alone. Minutes per gap from
// STORE_SOAK_MINUTES (comma-separated, default "15", the length after which the field failures began).
const GAPS = (process.env.STORE_SOAK_MINUTES ?? '15').split(',').map(Number).filter((m) => m > 0);

test('the browser store keeps every message over real idle gaps, and after a reload', async ({ page, app }) => {
  test.setTimeout(GAPS.reduce((sum, m) => sum + m, 0) * 60_000 + 180_000);
  await app.openApp({ prefs: signedInPrefs('10001') });
  await waitForMainPage(page);
  const soak = new StoreSoak(page, app.backend);
  await soak.writeRound('before any gap');
  for (const minutes of GAPS) {
    // The gap itself is what this run is about: nothing touches the tab meanwhile.
    await new Promise((resolve) => setTimeout(resolve, minutes * 60_000));
    await soak.writeRound(`after ${minutes} real idle minutes`);
  }
  await soak.reloadAndCheck();
});
