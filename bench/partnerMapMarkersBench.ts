// Map markers with many people, in headless Chromium at 390×844 against the production build and a
// stand-in seeded with 2,000 more users around Shanghai (all in view at zoom 8):
// - recentre to a drawn set: the camera comes back to the cell whose markers were drawn and committed
//   before; measured from the start of that load (its snapshot batch reaching the host, after the
//   camera rests and the 100 ms debounce) until the load has compared the fresh points and every
//   marker picture is decoded and drawn;
// - the baseline, in the same page right after: the same PNG marker maps handed straight to the host
//   with "setMarkers", until every picture is decoded and drawn.
// Median of 7 rounds; the aim is at most 1.5× the baseline. Also printed: the whole time from the
// recentre call (camera move and debounce included). Prints figures; never fails on time.
import type { Page } from 'playwright-core';
import { preview } from 'vite';
import { startBackend } from '../dev-backend/BackendServer';
import { launchBrowser, median, phoneContext } from './support/BenchBrowser';
import { signedInStartScript } from './support/BenchSignIn';
import { CROWD_HOME, CROWD_USERS, seedCrowd, settleMapLoads } from './support/MapCrowd';

const USERS = CROWD_USERS;
const ROUNDS = 7;
const AIM_RATIO = 1.5;
const HOME = CROWD_HOME;
const ME = '10001';

interface Hooks {
  views: { timeline: { method: string; at: number; batchId?: number }[]; markerMaps(): unknown[]; invoke(m: string, a?: unknown): Promise<unknown>; gesture(o: { lat: number; lng: number; zoom?: number }): void; markers(): unknown[] }[];
  client?: { recentre(): Promise<void>; loadsIdle(): Promise<void> };
}
declare const window: { __lorvaneMap: Hooks };

/** Every marker picture decoded, then two frames drawn; the page's clock at that moment. */
const drawnAt = (page: Page) =>
  page.evaluate(async () => {
    await Promise.all([...document.querySelectorAll<HTMLImageElement>('[data-marker-id]')].map((img) => img.decode().catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now();
  });

const committedSince = (page: Page, from: number) =>
  page.waitForFunction((i) => window.__lorvaneMap.views[0].timeline.slice(i).some((t) => t.method === 'finishMarkerBatch'), from, { timeout: 60_000 });

async function round(page: Page): Promise<{ recentre: number; whole: number; direct: number; markers: number }> {
  // Away to an empty cell first, so the way back is a real recentre.
  let from = await page.evaluate(() => window.__lorvaneMap.views[0].timeline.length);
  await page.evaluate(() => window.__lorvaneMap.views[0].gesture({ lat: 40, lng: 121.4737, zoom: 8 }));
  await committedSince(page, from);
  await settleMapLoads(page);
  from = await page.evaluate(() => window.__lorvaneMap.views[0].timeline.length);
  const called = await page.evaluate(() => {
    const t = performance.now();
    void window.__lorvaneMap.client!.recentre();
    return t;
  });
  await page.waitForFunction((i) => window.__lorvaneMap.views[0].timeline.slice(i).some((t) => t.method === 'beginMarkerBatch' && (t.batchId ?? 0) < 0), from, { timeout: 60_000 });
  const started = await page.evaluate((i) => window.__lorvaneMap.views[0].timeline.slice(i).find((t) => t.method === 'beginMarkerBatch' && (t.batchId ?? 0) < 0)!.at, from);
  await page.evaluate(() => window.__lorvaneMap.client!.loadsIdle());
  const done = await drawnAt(page);
  const markers = await page.evaluate(() => window.__lorvaneMap.views[0].markers().length);

  const direct = await page.evaluate(async () => {
    const view = window.__lorvaneMap.views[0];
    const maps = view.markerMaps();
    await view.invoke('setMarkers', { markers: [] });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const t0 = performance.now();
    await view.invoke('setMarkers', { markers: maps });
    await Promise.all([...document.querySelectorAll<HTMLImageElement>('[data-marker-id]')].map((img) => img.decode().catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t0;
  });
  return { recentre: done - started, whole: done - called, direct, markers };
}

async function main(): Promise<void> {
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const app = server.resolvedUrls?.local[0];
  if (!app) throw new Error('preview server has no address');
  const backend = await startBackend({ quiet: true });
  const browser = await launchBrowser();
  try {
    seedCrowd(backend);
    const script = signedInStartScript({ uid: ME, config: { apiBaseUrl: backend.url, ossHost: backend.url, rtcAppId: 'bench0bench0bench0bench0bench0be' } });
    const context = await phoneContext(browser, { script });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HOME);
    const page = await context.newPage();
    await page.goto(app);
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('partner-tab-3').click();
    await page.waitForFunction(() => window.__lorvaneMap?.views[0]?.timeline.some((t) => t.method === 'finishMarkerBatch'), undefined, { timeout: 60_000 });
    await settleMapLoads(page);
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) runs.push(await round(page));
    const recentre = median(runs.map((r) => r.recentre));
    const direct = median(runs.map((r) => r.direct));
    const ratio = recentre / Math.max(direct, 1);
    console.log(`${USERS} more users in view, ${runs[0].markers} markers drawn, median of ${ROUNDS}:`);
    console.log(`recentre to a drawn set: ${recentre.toFixed(0)} ms; the same PNG markers straight through the host: ${direct.toFixed(0)} ms; ${ratio.toFixed(2)}× (aim ≤ ${AIM_RATIO}×)${ratio > AIM_RATIO ? '  ABOVE AIM' : ''}`);
    console.log(`whole recentre, camera move and 100 ms debounce included: ${median(runs.map((r) => r.whole)).toFixed(0)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
    await server.close();
  }
}

await main();
