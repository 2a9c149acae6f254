/*
 * Checks that a session outlives the server that issued it. The test finishes a registration,
 * closes the backend, starts another on the same data folder and reloads the page. The hooks
 * create that folder before the test and delete it once the server is closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { configurePage, expect, test } from './support/fixtures';
import { waitForHooks } from './support/hooks';
import { agreed, expectRoute, login } from './support/registerFlow';

let dir: string;
let backend: RunningBackend | undefined;

test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorvane-e2e-backend-'));
});
test.afterEach(async () => {
  await backend?.close();
  backend = undefined;
  rmSync(dir, { recursive: true, force: true });
});

test('a user who registered stays signed in across a restart of the backend', async ({ page }) => {
  backend = await startBackend({ quiet: true, dataDir: dir });
  // The port is kept for the restart, since the page stays configured with this address.
  const { port, url } = backend;
  await configurePage(page, url, agreed);
  await page.goto(process.env.E2E_APP_URL!);
  await waitForHooks(page);

  // The seeded user with only the tags left; finishing hands out a fresh session token.
  await login(page, '13800000005');
  await expectRoute(page, '/RegisterStep4Page');
  const pills = page.getByTestId('tag-pill');
  await pills.nth(0).click();
  await pills.nth(1).click();
  await page.getByTestId('register-next').last().click();
  await expectRoute(page, '/MainPage');
  // The preference is stored as JSON text, hence the parse. With no entry, the pattern check below
  // fails instead of the parse.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('user_prefs.key_token'))) ?? '""') as string;
  expect(token).toMatch(/^token-10005-/);
  await expect.poll(() => backend!.im.connectedUsers()).toContain('10005');

  await backend.close();
  backend = await startBackend({ quiet: true, dataDir: dir, port });
  const restarted = backend;
  await page.reload();
  await waitForHooks(page);
  await expectRoute(page, '/MainPage');
  await expect.poll(() => restarted.im.connectedUsers()).toContain('10005');
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
  // The new server has its own request list, so a match proves the old token was used after the
  // restart.
  expect(restarted.requests.some((r) => r.headers.TOKEN === token)).toBe(true);
});
