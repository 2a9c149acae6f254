// First screen benchmark, in headless Chromium at 390×844 against minimal pages built in this run
// with the same tools (Vite, the React plugin, the same target):
// - what is fetched before the first start's consent sheet can be tapped: every file, gzipped
//   (images as stored), against what the minimal app fetches before its text shows;
// - cold start with the CPU throttled 4×, 5 fresh contexts each (BENCH_ROUNDS), the sides taking
//   turns: the first tappable screen (the splash page drawn and the consent sheet tappable) and a
//   signed-in start (the main page's tab bar tappable), each against the minimal start page doing
//   the same visible work (bench/browser/startMinimal); the one-line React app is printed beside
//   them as a reference, with the first contentful paint (the launch frame). Both moments are
//   taken by the page itself, at the first animation frame where the condition holds; Playwright
//   checks the same condition only afterwards, so neither its script (about 65 ms of the page's
//   main thread at 4×) nor its retry back-off (up to 500 ms between checks) is counted.
// Run after `vite build` (npm run bench builds first). Prints figures and ratios; never fails on time.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startBackend } from '../dev-backend/BackendServer';
import { launchBrowser, median, phoneContext } from './support/BenchBrowser';
import { signedInStartScript } from './support/BenchSignIn';
import { MINIMAL_BASE, serveWithMinimalPages } from './support/AppBenchSite';

const LOADS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const AIM_FIRST_SCREEN_KB = 180;
const AIM_PAINT_RATIO = 2;
const TEXT_FILE = /\.(js|mjs|css|html|json|svg|wasm)$/;
const IMAGE = /\.(png|jpe?g|webp|gif|svg|ico)$/;

interface Site {
  name: string;
  dist: string;
  url: string;
  init?: { script: string };
  /** What the page's own probe waits for (see `probeScript`). */
  probe: { testId: string; tappable: boolean };
  /** Resolves once the first screen can be used, as Playwright sees it. */
  ready(page: Page): Promise<void>;
}

/**
 * Runs before the page's scripts: on every animation frame it looks for the element and keeps
 * the time of the first frame where it is shown (a box of its own), or, when `tappable`, where it
 * is also enabled, has kept its box since the frame before, has its centre on screen and is the
 * top element there: the checks of Playwright's click, without the pauses between them.
 */
function probeScript(probe: Site['probe']): string {
  // A plain script: it runs in the page before the app's own scripts.
  return `(() => {
    const testId = ${JSON.stringify(probe.testId)};
    const tappable = ${probe.tappable};
    const state = {};
    state.done = new Promise((resolve, reject) => {
      state.resolve = resolve;
      setTimeout(() => reject(new Error(testId + ' not ready within 60 s')), 60000);
    });
    globalThis.__firstScreen = state;
    const check = (now) => {
      const el = document.querySelector('[data-testid="' + testId + '"]');
      const r = el && el.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) {
        // The first frame it reaches into the viewport: where a sheet's or a page's slide starts to show it.
        if (state.inView === undefined && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) state.inView = now;
        const box = [r.x, r.y, r.width, r.height].join();
        const steady = box === state.last;
        state.last = box;
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        // A point off screen cannot be tapped, though where the document overflows the viewport
        // (a page sliding in from beyond its edge) elementFromPoint still finds what lies there.
        const onScreen = x >= 0 && x < innerWidth && y >= 0 && y < innerHeight;
        const hit = onScreen ? document.elementFromPoint(x, y) : null;
        if (!tappable || (steady && !el.disabled && hit !== null && el.contains(hit))) {
          state.resolve(now);
          return;
        }
      } else {
        state.last = undefined;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** A React app that renders one line of text, built the way the app is. */
async function buildMinimalApp(): Promise<{ root: string; dist: string }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'minimal-react-'));
  fs.symlinkSync(path.resolve('node_modules'), path.join(root, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Minimal</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(root, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<p data-testid=\"ready\">Hello</p>);\n",
  );
  const dist = path.join(root, 'dist');
  await build({ root, configFile: false, logLevel: 'warn', plugins: [react()], build: { target: 'es2022', outDir: dist } });
  return { root, dist };
}

async function serve(root: string, dist: string, configFile?: false): Promise<PreviewServer> {
  return preview({ root, configFile, logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
}

const addressOf = (server: PreviewServer) => {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return url;
};

function transferSize(dist: string, pathname: string): number {
  const file = path.join(dist, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
  if (!fs.existsSync(file)) return 0;
  const bytes = fs.readFileSync(file);
  return TEXT_FILE.test(file) || file.endsWith('index.html') ? zlib.gzipSync(bytes).length : bytes.length;
}

/** The files of the site fetched until it is ready, with their gzipped sizes. */
async function firstScreen(site: Site, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const context = await phoneContext(browser, site.init);
  const page = await context.newPage();
  const origin = new URL(site.url).origin;
  const fetched: string[] = [];
  const others: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) fetched.push(url.pathname);
    else if (!url.protocol.startsWith('data')) others.push(request.url());
  });
  await page.goto(site.url);
  await site.ready(page);
  const files = [...new Set(fetched)].map((p) => ({ path: p, bytes: transferSize(site.dist, p), code: !IMAGE.test(p) }));
  await context.close();
  const sum = (list: typeof files) => list.reduce((s, f) => s + f.bytes, 0);
  const code = files.filter((f) => f.code);
  return { files, code: sum(code), codeFiles: code.length, images: sum(files) - sum(code), total: sum(files), others: [...others] };
}

/** First contentful paint, when the first page drew (the app's mark) and when it could be tapped. */
async function firstPaints(site: Site, browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<{ fcp: number; page: number; tappable: number; inView: number }> {
  const probe = probeScript(site.probe);
  const context = await phoneContext(browser, { script: site.init ? `${site.init.script}\n${probe}` : probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(site.url);
  const tappable = await page.evaluate(() => (globalThis as unknown as { __firstScreen: { done: Promise<number> } }).__firstScreen.done);
  // Playwright must agree that the screen is usable; its checks run only now, outside the figure.
  await site.ready(page);
  const { fcp, drawn, inView } = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    drawn: performance.getEntriesByName('first-page-drawn')[0]?.startTime,
    inView: (globalThis as unknown as { __firstScreen: { inView?: number } }).__firstScreen.inView,
  }));
  await context.close();
  return { fcp, page: drawn ?? fcp, tappable, inView: inView ?? tappable };
}

function wholeBuild(dist: string): { bytes: number; files: number } {
  const files = fs.readdirSync(path.join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  return { bytes: files.reduce((s, f) => s + transferSize(dist, `/assets/${f}`), 0), files: files.length };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const minimal = await buildMinimalApp();
  const backend = await startBackend({ quiet: true });
  // The app and the minimal start page from one origin, as the other app benchmarks serve them.
  const site = await serveWithMinimalPages({ startMinimal: 'bench/browser/startMinimal.html' });
  const minimalServer = await serve(minimal.root, minimal.dist, false);
  const browser = await launchBrowser();
  try {
    const config = { apiBaseUrl: backend.url, ossHost: backend.url };
    const configScript = `globalThis.__LORVANE_CONFIG__ = ${JSON.stringify(config)};`;
    const signedInScript = signedInStartScript({ uid: '10001', config });
    // Tappable: visible, steady, enabled and the top element at its centre.
    const consentReady = (page: Page) => page.getByTestId('privacy-agree').click({ trial: true, timeout: 60_000 });
    const mainReady = (page: Page) => page.getByTestId('main-tab-3').click({ trial: true, timeout: 60_000 });
    const app: Site = {
      name: 'app',
      dist: path.resolve('dist'),
      url: site.url,
      init: { script: configScript },
      probe: { testId: 'privacy-agree', tappable: true },
      ready: consentReady,
    };
    // A returning user's start: the main page, its tab bar tappable.
    const signedIn: Site = { ...app, name: 'app, signed in', init: { script: signedInScript }, probe: { testId: 'main-tab-3', tappable: true }, ready: mainReady };
    const startMinimal: Site = { ...app, name: 'minimal start', url: new URL(`${MINIMAL_BASE}startMinimal.html`, site.url).href };
    const startMinimalSignedIn: Site = { ...signedIn, name: 'minimal start, signed in', url: startMinimal.url };
    const base: Site = {
      name: 'minimal React app',
      dist: minimal.dist,
      url: addressOf(minimalServer),
      probe: { testId: 'ready', tappable: false },
      ready: (page) => page.getByTestId('ready').waitFor(),
    };

    const appLoad = await firstScreen(app, browser);
    const baseLoad = await firstScreen(base, browser);
    const sides = [base, startMinimal, app, startMinimalSignedIn, signedIn];
    const runs = new Map(sides.map((s) => [s, [] as Awaited<ReturnType<typeof firstPaints>>[]]));
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) runs.get(side)!.push(await firstPaints(side, browser));
    }
    const figures = (side: Site, key: keyof Awaited<ReturnType<typeof firstPaints>>) => runs.get(side)!.map((r) => r[key]);

    const met = appLoad.total <= AIM_FIRST_SCREEN_KB * 1024 ? 'met' : 'missed';
    console.log('first screen (headless Chromium, 390×844, cold cache): every file fetched before the consent sheet can be tapped');
    console.log(`  all files:       ${kb(appLoad.total)} in ${appLoad.files.length} files, images included (aim: within ${AIM_FIRST_SCREEN_KB} KB, ${met})`);
    console.log(`  code and styles: ${kb(appLoad.code)} gz in ${appLoad.codeFiles} files;  images: ${kb(appLoad.images)} in ${appLoad.files.length - appLoad.codeFiles} files`);
    for (const f of [...appLoad.files].sort((a, b) => b.bytes - a.bytes)) console.log(`    ${kb(f.bytes).padStart(9)}  ${f.path}`);
    if (appLoad.others.length > 0) console.log(`    and ${appLoad.others.length} requests elsewhere: ${appLoad.others.join(', ')}`);
    console.log(`  minimal React app before its text shows: ${kb(baseLoad.code)} gz in ${baseLoad.codeFiles} files`);
    console.log(`  code and styles / minimal app: ${(appLoad.code / baseLoad.code).toFixed(2)}x`);
    const build = wholeBuild(path.resolve('dist'));
    console.log(`  whole build: ${kb(build.bytes)} gz in ${build.files} files of code and styles; first screen / whole build ${(appLoad.code / build.bytes).toFixed(2)}`);
    const spread = (xs: number[]) => `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
    const ratio = (a: number[], b: number[]) => median(a) / median(b);
    const verdict = (r: number) => `ratio ${r.toFixed(2)}x (aim within ${AIM_PAINT_RATIO}x: ${r <= AIM_PAINT_RATIO ? 'met' : 'missed'})`;
    const baseTaps = figures(base, 'tappable');
    console.log(`cold start (CPU ${CPU_SLOWDOWN}× slower, median (min–max) of ${LOADS}, the sides taking turns)`);
    const appTaps = figures(app, 'tappable');
    const minimalTaps = figures(startMinimal, 'tappable');
    console.log(`  first tappable screen: app ${spread(appTaps)} (splash drawn, consent sheet tappable)   minimal start ${spread(minimalTaps)} (the same splash and sheet)`);
    console.log(`    cold start to the first tappable screen: ${verdict(ratio(appTaps, minimalTaps))}`);
    // The slides themselves are fixed lengths (the sheet 350 ms, a page 300 ms); what comes before them is the start's.
    console.log(`  the consent sheet first in view, its slide beginning: app ${spread(figures(app, 'inView'))}   minimal start ${spread(figures(startMinimal, 'inView'))}`);
    const signedInTaps = figures(signedIn, 'tappable');
    const minimalSignedInTaps = figures(startMinimalSignedIn, 'tappable');
    console.log(`  signed-in start, main page tappable: app ${spread(signedInTaps)}   minimal start ${spread(minimalSignedInTaps)}`);
    console.log(`    signed-in cold start to the main page: ${verdict(ratio(signedInTaps, minimalSignedInTaps))}`);
    console.log(`  the main page's tab bar first in view, its slide beginning: app ${spread(figures(signedIn, 'inView'))}   minimal start ${spread(figures(startMinimalSignedIn, 'inView'))}`);
    console.log(`  against the one-line React app (its text shown at ${spread(baseTaps)}), for reference: first start ${ratio(appTaps, baseTaps).toFixed(2)}x, signed in ${ratio(signedInTaps, baseTaps).toFixed(2)}x`);
    const appPaints = figures(app, 'fcp');
    const basePaints = figures(base, 'fcp');
    console.log(`  first contentful paint (the launch frame): app ${spread(appPaints)}   minimal app ${spread(basePaints)}   ratio ${ratio(appPaints, basePaints).toFixed(2)}x`);
    // The first paint is the launch frame of index.html; the splash page itself draws once the entry steps are done.
    const appPages = figures(app, 'page');
    console.log(`  the app's first page (the splash) drawn at ${median(appPages).toFixed(0)} ms   ratio to the minimal app's paint ${ratio(appPages, basePaints).toFixed(2)}x`);
  } finally {
    await browser.close();
    await site.close();
    await minimalServer.close();
    await backend.close();
    fs.rmSync(minimal.root, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
