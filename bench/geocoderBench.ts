// Offline geocoder benchmark, in headless Chromium with the CPU throttled 4×: the first naming of a
// position in a fresh tab (the 6.4 MB cities file fetched from the built assets, read and indexed,
// the point named) and a warm naming after it (median of 50 positions), beside the same file
// fetched, read and indexed alone. This Chromium throttles only a page's main thread (a worker
// target refuses Emulation.setCPUThrottlingRate), so the namings are measured with the app's lookup
// on the page's thread, and again as the app runs them, in their worker, at full speed; a busy loop
// timed on both threads shows the difference. Five fresh tabs each, the sides taking turns.
// Run: npx tsx bench/geocoderBench.ts. Prints figures; never fails on time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import type { Browser } from 'playwright-core';
import type { GeocoderBenchResult } from './browser/geocoderBenchPage';
import { launchBrowser, median, phoneContext } from './support/BenchBrowser';

const LOADS = 5;
const WARM = 50;
const CPU_SLOWDOWN = 4;

type Mode = 'alone' | 'worker' | 'page';

async function measure(browser: Browser, baseUrl: string, mode: Mode): Promise<Partial<GeocoderBenchResult>> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(new URL('/bench/browser/geocoderBench.html', baseUrl).toString());
    await page.waitForFunction(() => 'geocoderBench' in globalThis);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(
      ([m, warm]) => (globalThis as unknown as { geocoderBench: { run(m: string, w: number): Promise<Partial<GeocoderBenchResult>> } }).geocoderBench.run(m, warm),
      [mode, WARM] as const,
    );
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(1).padStart(8)} ms`;

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'geocoder-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: path.resolve('bench/browser/geocoderBench.html') } } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const baseUrl = server.resolvedUrls!.local[0];
  const browser = await launchBrowser();
  try {
    const alone: Partial<GeocoderBenchResult>[] = [];
    const naming: Partial<GeocoderBenchResult>[] = [];
    const onPage: Partial<GeocoderBenchResult>[] = [];
    for (let i = 0; i < LOADS; i++) {
      alone.push(await measure(browser, baseUrl, 'alone'));
      naming.push(await measure(browser, baseUrl, 'worker'));
      onPage.push(await measure(browser, baseUrl, 'page'));
    }
    const of = (rs: Partial<GeocoderBenchResult>[], k: 'fetchMs' | 'readAndIndexMs' | 'firstNamingMs' | 'spinPageMs' | 'spinWorkerMs') => median(rs.map((r) => r[k]!));
    const aloneTotal = median(alone.map((r) => r.fetchMs! + r.readAndIndexMs!));
    const first = of(onPage, 'firstNamingMs');
    const warmOf = (rs: Partial<GeocoderBenchResult>[]) => median(rs.flatMap((r) => r.warmNamingMs!));
    console.log(`offline geocoder benchmark (headless Chromium, CPU ${CPU_SLOWDOWN}× slower, median of ${LOADS} fresh tabs; warm: median of ${WARM} namings)`);
    console.log(`  first naming, lookup on the slowed thread (fetch, read, index, name) ${ms(first)}  (${(first / aloneTotal).toFixed(2)}x the file alone)`);
    console.log(`  warm naming, lookup on the slowed thread                            ${ms(warmOf(onPage))}`);
    console.log(`  the file alone on the slowed thread: fetched                        ${ms(of(alone, 'fetchMs'))}`);
    console.log(`                                       read and indexed               ${ms(of(alone, 'readAndIndexMs'))}`);
    console.log(`  as the app runs it, in its worker (the slowdown does not reach workers):`);
    console.log(`    first naming                                                      ${ms(of(naming, 'firstNamingMs'))}`);
    console.log(`    warm naming (a round trip to the worker)                          ${ms(warmOf(naming))}`);
    console.log(`  the same busy loop on the page / in a worker                        ${ms(of(alone, 'spinPageMs'))} / ${of(alone, 'spinWorkerMs').toFixed(1)} ms`);
    console.log(`  named: ${naming[0].named}`);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
