// The map as users pan it, in headless Chromium at CPU 4× (390×844): the production build against a
// stand-in seeded with 2,000 more users around Shanghai, signed in, on the partner tab's map. Four
// drags with the finger (each followed by the loads it starts: the "/home/mapUsers" replies read
// and the markers changed), timed from the first touch until every load has settled. Long tasks
// come from a PerformanceObserver in the page, the longest frame from the gaps between animation
// frames over the same window. Beside it, the same drags on a minimal page (the same Leaflet, land
// shapes and options, drawing one marker per point of the same "/home/mapUsers" replies,
// bench/browser/mapMinimal). Prints figures and the verdicts for long tasks and long frames; never
// fails on time.
// Run after `vite build` (npm run bench builds first): npx tsx bench/appMapBench.ts
import type { Browser, Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { PAGE_PROBES, longTaskVerdict, longTasksIn, serveWithMinimalPages, spread, throttled, type LongTasks } from './support/AppBenchSite';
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
declare const window: { __lorvaneMap: MapHooks; __frames: number[]; minimalMap: { loadsIdle(): Promise<void> } };

interface PanFigure extends LongTasks {
  ms: number;
  longestFrame: number;
  longFrames: number;
  loads: number;
  markers: number;
}

/** One side: the page's map element and how to wait for its loads to settle. */
interface MapSide {
  layer: string;
  settle(page: Page): Promise<void>;
}

const APP_SIDE: MapSide = { layer: 'partner-map-layer', settle: settleMapLoads };

const MINIMAL_SIDE: MapSide = {
  layer: 'minimal-map',
  settle: (page) =>
    page.evaluate(async () => {
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setTimeout(r, 150));
        await window.minimalMap.loadsIdle();
      }
    }),
};

/** The four drags and what they load; the page's clock at the start and the end. */
async function pan(page: Page, side: MapSide): Promise<{ start: number; end: number; longestFrame: number; longFrames: number }> {
  const box = (await page.getByTestId(side.layer).boundingBox())!;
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
    await side.settle(page);
  }
  const { end, frames } = await page.evaluate(() => ({ end: performance.now(), frames: window.__frames.splice(0) }));
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  return { start, end, longestFrame: Math.max(0, ...gaps), longFrames: gaps.filter((g) => g > LONG_FRAME_MS).length };
}

/** Throttled, the drags timed with their loads and long tasks, the markers counted. */
async function timedPan(page: Page, side: MapSide, throttle: () => Promise<unknown>): Promise<PanFigure> {
  await throttle();
  let loads = 0;
  page.on('request', (r) => void (r.url().includes('/home/mapUsers') && loads++));
  const p = await pan(page, side);
  return { ...(await longTasksIn(page, p.start, p.end)), ms: p.end - p.start, longestFrame: p.longestFrame, longFrames: p.longFrames, loads, markers: await page.locator('[data-marker-id]').count() };
}

async function appRun(browser: Browser, url: string, backend: RunningBackend): Promise<PanFigure> {
  const script = `${signedInStartScript({ uid: ME, config: { apiBaseUrl: backend.url, ossHost: backend.url } })}\n${PAGE_PROBES}`;
  const context = await phoneContext(browser, { script });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HOME);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`app: ${e.message}`));
  await page.goto(url);
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('partner-tab-3').click();
  await page.waitForFunction(() => window.__lorvaneMap?.views[0]?.timeline.some((t) => t.method === 'finishMarkerBatch'), undefined, { timeout: 60_000 });
  await settleMapLoads(page);
  const figure = await timedPan(page, APP_SIDE, () => throttled(context, page));
  await context.close();
  return figure;
}

async function minimalRun(browser: Browser, url: string, backend: RunningBackend): Promise<PanFigure> {
  const context = await phoneContext(browser, { script: PAGE_PROBES });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`minimal: ${e.message}`));
  const query = new URLSearchParams({ api: backend.url, token: `token-${ME}`, lat: String(HOME.latitude), lng: String(HOME.longitude) });
  await page.goto(new URL(`/minimal/mapMinimal.html?${query}`, url).toString());
  await page.waitForFunction(() => window.minimalMap !== undefined && document.querySelector('[data-marker-id]') !== null, undefined, { timeout: 60_000 });
  await MINIMAL_SIDE.settle(page);
  const figure = await timedPan(page, MINIMAL_SIDE, () => throttled(context, page));
  await context.close();
  return figure;
}

function report(name: string, runs: PanFigure[]): void {
  console.log(`  ${name}: the drags and their ${spread(runs.map((r) => r.loads))} "/home/mapUsers" loads took ${spread(runs.map((r) => r.ms))} ms; longest frame ${spread(runs.map((r) => r.longestFrame))} ms, frames over ${LONG_FRAME_MS} ms ${spread(runs.map((r) => r.longFrames))}; ${spread(runs.map((r) => r.markers))} markers drawn`);
}

/** The row's second aim: no frame over 50 ms while panning, the minimal page's figures beside. */
function longFrameVerdict(name: string, app: PanFigure[], minimal: PanFigure[]): string {
  const worst = Math.max(...app.map((r) => r.longFrames));
  return `${name}: frames over ${LONG_FRAME_MS} ms app ${spread(app.map((r) => r.longFrames))}, longest ${spread(app.map((r) => r.longestFrame))} ms; minimal ${spread(minimal.map((r) => r.longFrames))}, longest ${spread(minimal.map((r) => r.longestFrame))} ms (aim none: ${worst === 0 ? 'met' : 'missed'})`;
}

async function main(): Promise<void> {
  const backend = await startBackend({ quiet: true });
  const site = await serveWithMinimalPages({ mapMinimal: 'bench/browser/mapMinimal.html' });
  const browser = await launchBrowser();
  const app: PanFigure[] = [];
  const minimal: PanFigure[] = [];
  try {
    seedCrowd(backend);
    for (let round = 0; round < ROUNDS; round++) {
      const sides = [async () => app.push(await appRun(browser, site.url, backend)), async () => minimal.push(await minimalRun(browser, site.url, backend))];
      for (const run of round % 2 === 0 ? sides : sides.reverse()) await run();
    }
  } finally {
    await browser.close();
    await site.close();
    await backend.close();
  }
  console.log(`map through the app (headless Chromium, CPU 4×, 390×844, signed in; ${USERS} more users; ${DRAGS.length} drags and their loads, median (min–max) of ${ROUNDS} fresh loads, the sides taking turns)`);
  report('app', app);
  report('minimal', minimal);
  console.log(`  ${longTaskVerdict(`map with ${USERS} people, panning`, app, minimal)}`);
  console.log(`  ${longFrameVerdict(`map with ${USERS} people, panning`, app, minimal)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
