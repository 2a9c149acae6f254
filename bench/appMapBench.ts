// The map as users pan it, in headless Chromium at CPU 4× (390×844): the production build against a
// stand-in seeded with 2,000 more users around Shanghai, signed in, on the partner tab's map. Four
// drags with the finger (each followed by the loads it starts: the "/home/mapUsers" replies read
// and the markers changed), timed from the first touch until every load has settled. Long tasks
// come from a PerformanceObserver in the page, the longest frame from the gaps between animation
// frames over the same window. Prints figures and the verdict per aim; never fails on time.
// Run after `vite build` (npm run bench builds first): npx tsx bench/appMapBench.ts
import type { Page } from 'playwright-core';
import { preview } from 'vite';
import { startBackend } from '../dev-backend/BackendServer';
import { PAGE_PROBES, longTaskVerdict, longTasksIn, spread, throttled, type LongTasks } from './support/AppBenchSite';
import { launchBrowser, phoneContext } from './support/BenchBrowser';
import { signedInStartScript } from './support/BenchSignIn';
import { CROWD_HOME, CROWD_USERS, seedCrowd, settleMapLoads } from './support/MapCrowd';

const USERS = CROWD_USERS;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const HOME = CROWD_HOME;
const ME = '10001';
const DRAGS: [number, number][] = [[-120, 0], [0, -160], [140, 40], [-60, 150]];
const LONG_FRAME_MS = 50;

interface MapHooks {
  views: { timeline: { method: string }[] }[];
  client?: { loadsIdle(): Promise<void> };
}
declare const window: { __lorvaneMap: MapHooks; __frames: number[] };

/** The four drags and what they load; the page's clock at the start and the end. */
async function pan(page: Page): Promise<{ start: number; end: number; longestFrame: number; longFrames: number }> {
  const box = (await page.getByTestId('partner-map-layer').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Source text: the bench's compiler would wrap the named callback in a helper the page lacks.
  const start = (await page.evaluate(`(() => {
    globalThis.__frames = [];
    const tick = (t) => {
      globalThis.__frames.push(t);
      if (globalThis.__frames.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  })()`)) as number;
  for (const [dx, dy] of DRAGS) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let s = 1; s <= 10; s++) await page.mouse.move(cx + (dx * s) / 10, cy + (dy * s) / 10);
    await page.mouse.up();
    await settleMapLoads(page);
  }
  const { end, frames } = await page.evaluate(() => ({ end: performance.now(), frames: window.__frames.splice(0) }));
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  return { start, end, longestFrame: Math.max(0, ...gaps), longFrames: gaps.filter((g) => g > LONG_FRAME_MS).length };
}

async function main(): Promise<void> {
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const app = server.resolvedUrls?.local[0];
  if (!app) throw new Error('preview server has no address');
  const backend = await startBackend({ quiet: true });
  const browser = await launchBrowser();
  const tasks: LongTasks[] = [];
  const frames: number[] = [];
  const longFrames: number[] = [];
  const times: number[] = [];
  const loads: number[] = [];
  let markers = 0;
  try {
    seedCrowd(backend);
    for (let round = 0; round < ROUNDS; round++) {
      const script = `${signedInStartScript({ uid: ME, config: { apiBaseUrl: backend.url, ossHost: backend.url } })}\n${PAGE_PROBES}`;
      const context = await phoneContext(browser, { script });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(HOME);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`app: ${e.message}`));
      await page.goto(app);
      await page.getByTestId('main-page').waitFor();
      await page.getByTestId('partner-tab-3').click();
      await page.waitForFunction(() => window.__lorvaneMap?.views[0]?.timeline.some((t) => t.method === 'finishMarkerBatch'), undefined, { timeout: 60_000 });
      await settleMapLoads(page);
      await throttled(context, page);
      let asked = 0;
      page.on('request', (r) => void (r.url().includes('/home/mapUsers') && asked++));
      const p = await pan(page);
      loads.push(asked);
      tasks.push(await longTasksIn(page, p.start, p.end));
      frames.push(p.longestFrame);
      longFrames.push(p.longFrames);
      times.push(p.end - p.start);
      markers = await page.locator('[data-marker-id]').count();
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
    await server.close();
  }
  console.log(`map through the app (headless Chromium, CPU 4×, 390×844, signed in; ${USERS} more users, ${markers} markers drawn; ${DRAGS.length} drags and their loads, median (min–max) of ${ROUNDS} fresh loads)`);
  console.log(`  the drags and their ${spread(loads)} "/home/mapUsers" loads took ${spread(times)} ms; longest frame ${spread(frames)} ms, frames over ${LONG_FRAME_MS} ms ${spread(longFrames)}`);
  console.log(`  ${longTaskVerdict(`map with ${USERS} people, panning`, tasks)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
