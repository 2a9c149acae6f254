import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { openAppIn, test } from '../support/fixtures';
import { waitForMainPage } from '../support/imStore';
import { signedInPrefs } from '../support/signedIn';
import { StoreSoak } from '../support/storeSoak';
import type { RunningBackend } from '../../dev-backend/BackendServer';

// Real idle time, which a fake clock cannot stand in for: the browser's own timer throttling and
// its handling of a profile's file handles over a tab left alone. Minutes per gap from
// STORE_SOAK_MINUTES (comma-separated, default "15", the length after which the field failures
// began); the private in-memory profile (Playwright's default) and a profile on disk run side by side.
const GAPS = (process.env.STORE_SOAK_MINUTES ?? '15').split(',').map(Number).filter((m) => m > 0);
const LIMIT = GAPS.reduce((sum, m) => sum + m, 0) * 60_000 + 180_000;

async function soak(page: Page, backend: RunningBackend): Promise<void> {
  await openAppIn(page, backend.url, { prefs: signedInPrefs('10001') });
  await waitForMainPage(page);
  const run = new StoreSoak(page, backend);
  await run.writeRound('before any gap');
  for (const minutes of GAPS) {
    // The gap itself is what this run is about: nothing touches the tab meanwhile.
    await new Promise((resolve) => setTimeout(resolve, minutes * 60_000));
    await run.writeRound(`after ${minutes} real idle minutes`);
  }
  await run.reloadAndCheck();
}

test.describe.configure({ mode: 'parallel' });

test('the browser store keeps every message over real idle gaps in a private profile, and after a reload', async ({ page, app }) => {
  test.setTimeout(LIMIT);
  await soak(page, app.backend);
});

test('the browser store keeps every message over real idle gaps in a profile on disk, and after a reload', async ({ app }, info) => {
  test.setTimeout(LIMIT);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-soak-profile-'));
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, launchOptions } = info.project.use;
  const context = await chromium.launchPersistentContext(dir, { viewport, deviceScaleFactor, isMobile, hasTouch, locale, ...launchOptions });
  try {
    await soak(context.pages()[0] ?? (await context.newPage()), app.backend);
  } finally {
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
