// Browser store benchmark, in headless Chromium: one pushed message stored through the app's
// store path (the batch writer's transaction with its conversation row, and the user-cache write
// every push makes) over the app's SQLite worker and its OPFS file, against the same message row
// inserted and committed raw (BEGIN, INSERT, COMMIT in one request) on the store's own connection
// (same worker, file and settings). The paths take turns message by message, so a busy machine
// slows them alike. Median of 200 messages each after 20 warm-up; never fails on time.
// Measured twice: in a profile on disk (the app's WebView, a browser's normal profile) and in a
// private in-memory profile (Playwright's default), where every access-handle call is a round
// trip to the browser process.
// Run: npx tsx bench/browserStoreBench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import type { StoreBenchResult } from './browser/storeBenchPage';
import type { BrowserContext } from 'playwright-core';
import { launchBrowser, median, persistentPhoneContext, phoneContext } from './support/BenchBrowser';

const MESSAGES = 200;
const WARM_UP = 20;
const AIM = 1.5;

async function measure(context: BrowserContext, baseUrl: string): Promise<StoreBenchResult> {
  const page = await context.newPage();
  await page.goto(new URL('/bench/browser/storeBench.html', baseUrl).toString());
  await page.waitForFunction(() => 'storeBench' in globalThis);
  const result = await page.evaluate(
    ([count, warmUp]) => (globalThis as unknown as { storeBench: { run(c: number, w: number): Promise<StoreBenchResult> } }).storeBench.run(count, warmUp),
    [MESSAGES, WARM_UP] as const,
  );
  await context.close();
  return result;
}

function report(profile: string, result: StoreBenchResult): void {
  const store = median(result.storeMs);
  const raw = median(result.rawMs);
  const ratio = store / raw;
  console.log(`browser store benchmark, ${profile} (headless Chromium, sqlite-wasm worker, OPFS SAH pool, median of ${MESSAGES} after ${WARM_UP} warm-up)`);
  console.log(`  one pushed message through the store path  ${store.toFixed(2).padStart(7)} ms`);
  console.log(`    of which the message's own transaction    ${median(result.messageOnlyMs).toFixed(2).padStart(7)} ms (ratio ${(median(result.messageOnlyMs) / raw).toFixed(2)}x)`);
  console.log(`  the same row inserted and committed raw     ${raw.toFixed(2).padStart(7)} ms`);
  console.log(`  one worker round trip (SELECT 1)            ${median(result.roundTripMs).toFixed(2).padStart(7)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)}x (aim: within ${AIM}x, ${ratio <= AIM ? 'met' : 'not met'}); rows in the file: ${result.storedRows}`);
}

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-bench-'));
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-bench-profile-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: path.resolve('bench/browser/storeBench.html') } } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const baseUrl = server.resolvedUrls!.local[0];
  const browser = await launchBrowser();
  try {
    report('profile on disk', await measure(await persistentPhoneContext(profileDir), baseUrl));
    report('private profile', await measure(await phoneContext(browser), baseUrl));
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
