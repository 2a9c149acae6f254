/*
 * Checks that profile edits outlive a backend restart: the page saves a nickname and a bio, the
 * backend is closed and started again on the same data directory and port, and both values are
 * read back after a reload. The module variables hand the directory and the running backend to the
 * cleanup.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { configurePage, expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { routeOf, showMineTab } from './support/mineTab';
import { signedInPrefs } from './support/signedIn';

let dir: string;
let backend: RunningBackend | undefined;

test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorvane-e2e-profile-'));
});
test.afterEach(async () => {
  // The backend closes before its directory is deleted, so it cannot write into a removed folder.
  await backend?.close();
  backend = undefined;
  rmSync(dir, { recursive: true, force: true });
});

test('an edited profile is still there after the stand-in restarts', async ({ page }) => {
  backend = await startBackend({ quiet: true, dataDir: dir });
  // The page stays configured with this url, so the second start must reuse the port.
  const { port, url } = backend;
  await configurePage(page, url, signedInPrefs('10001'));
  await page.goto(process.env.E2E_APP_URL!);
  await waitForHooks(page);
  await expect.poll(() => routeOf(page)).toBe('/MainPage');
  await showMineTab(page);
  await page.getByTestId('mine-edit-profile').click();
  await page.getByTestId('edit-profile-nick').click();
  await page.getByTestId('edit-nick-input').fill('Mei2');
  await page.getByTestId('edit-sheet-save').click();
  await expect(page.getByTestId('edit-profile-nick-value')).toHaveText('Mei2');
  await page.getByTestId('edit-profile-bio-edit').click();
  await page.getByTestId('edit-bio-input').fill('kept across restarts');
  await page.getByTestId('edit-sheet-save').click();
  // Waiting for the shown text keeps the close below from cutting off the save.
  await expect(page.getByTestId('edit-profile-bio')).toHaveText('kept across restarts');

  await backend.close();
  backend = await startBackend({ quiet: true, dataDir: dir, port });
  // Restarts the app, so values held in its memory cannot satisfy the checks.
  await page.reload();
  await waitForHooks(page);
  await showMineTab(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Mei2');
  await page.getByTestId('mine-edit-profile').click();
  await expect(page.getByTestId('edit-profile-bio')).toHaveText('kept across restarts');
});
