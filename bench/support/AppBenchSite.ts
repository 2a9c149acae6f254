// What the benchmarks that drive the real app share: one origin serving the production build and
// the minimal pages beside it (so a minimal page opens the same store file as the app), the page
// probes that time a tap to the frame showing its result, and the verdict lines.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { median } from './BenchBrowser';

export const CPU_SLOWDOWN = 4;
export const LONG_TASK_MS = 50;
export const MINIMAL_BASE = '/minimal/';

export interface BenchSite {
  url: string;
  close(): Promise<void>;
}

/**
 * The app's build with the minimal pages (HTML files under bench/browser/, built by the same Vite
 * and packages) at /minimal/, served from one origin.
 */
export async function serveWithMinimalPages(pages: Record<string, string>): Promise<BenchSite> {
  if (!fs.existsSync(path.resolve('dist/index.html'))) throw new Error('build the app first (npx vite build)');
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'app-bench-'));
  fs.cpSync(path.resolve('dist'), site, { recursive: true });
  const input = Object.fromEntries(Object.entries(pages).map(([name, file]) => [name, path.resolve(file)]));
  await build({
    root: path.resolve('bench/browser'),
    base: MINIMAL_BASE,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', outDir: path.join(site, 'minimal'), emptyOutDir: true, rollupOptions: { input } },
  });
  const server: PreviewServer = await preview({ configFile: false, logLevel: 'warn', build: { outDir: site }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return {
    url,
    close: async () => {
      await server.close();
      fs.rmSync(site, { recursive: true, force: true });
    },
  };
}

/**
 * A page start script: long tasks with their start, the time of the last tap (pointer down,
 * before the app sees it) and `__benchDrawn(selector, text?)`, which resolves with the time of the
 * first animation frame where an element matching the selector (holding the text) has a box in
 * the viewport and is the top element at a point inside it (or, \`under\` set, may lie under others).
 */
export const PAGE_PROBES = `(() => {
  globalThis.__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) globalThis.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  globalThis.__tapAt = 0;
  addEventListener('pointerdown', (e) => { globalThis.__tapAt = performance.now(); }, true);
  const shown = (el, under) => {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0), right = Math.min(r.right, innerWidth), top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    if (under) return true;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  globalThis.__benchFind = (selector, text, under) => {
    for (const el of document.querySelectorAll(selector)) if ((!text || el.textContent.includes(text)) && shown(el, under)) return el;
    return null;
  };
  globalThis.__benchDrawn = (selector, text, under, timeoutMs = 120000) => new Promise((resolve, reject) => {
    const until = performance.now() + timeoutMs;
    const check = (now) => {
      if (globalThis.__benchFind(selector, text, under)) return resolve(now);
      if (performance.now() > until) return reject(new Error(selector + ' ' + (text || '') + ' not drawn'));
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  /** The nearest scrolling ancestor of the first match. */
  globalThis.__benchScroller = (selector) => {
    let el = document.querySelector(selector);
    while (el && el !== document.body) {
      const s = getComputedStyle(el);
      if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight) return el;
      el = el.parentElement;
    }
    return null;
  };
  /**
   * Scrolls the scroller of \`from\` by \`step\` px a frame (negative: up) until an element matching
   * \`selector\` and holding \`text\` is drawn; the start and the frame it showed.
   */
  globalThis.__benchScrollTo = async (from, step, selector, text, timeoutMs = 180000) => {
    const el = globalThis.__benchScroller(from);
    if (!el) throw new Error('no scroller for ' + from);
    const t0 = performance.now();
    let still = 0;
    let frames = 0;
    // Where the scroll stands when it gives up, so a stop can be told from a slow machine.
    const where = () => {
      const drawn = [...document.querySelectorAll(selector)].map((r) => r.textContent.trim().slice(0, 12));
      return ' after ' + frames + ' frames in ' + Math.round(performance.now() - t0) + ' ms, scrollTop ' + Math.round(el.scrollTop) + ' of ' + el.scrollHeight + ', drawn ' + (drawn.length ? drawn[0] + ' … ' + drawn[drawn.length - 1] : 'nothing');
    };
    for (;;) {
      const now = await new Promise((r) => requestAnimationFrame(r));
      frames++;
      if (globalThis.__benchFind(selector, text)) return { start: t0, end: now };
      if (now - t0 > timeoutMs) throw new Error(selector + ' ' + text + ' not reached' + where());
      const before = el.scrollTop;
      el.scrollTop += step;
      // At an end: wait for the next page to come in, for a while.
      still = el.scrollTop === before ? still + 1 : 0;
      if (still > 600) throw new Error('scroll stuck before ' + text + where());
    }
  };
})();`;

export async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Milliseconds from the tap until the frame that shows `selector` with `text` (on top, unless
 * `under`: drawn beneath something else, a loading veil).
 */
export async function tapToDrawn(page: Page, tap: () => Promise<void>, selector: string, text?: string, under = false): Promise<number> {
  const drawn = page.evaluate(
    ([s, t, u]) => (globalThis as unknown as { __benchDrawn(s: string, t: string | undefined, u: boolean): Promise<number> }).__benchDrawn(s, t, u),
    [selector, text, under] as const,
  );
  await tap();
  const at = await drawn;
  const tapAt = await page.evaluate(() => (globalThis as unknown as { __tapAt: number }).__tapAt);
  return at - tapAt;
}

export interface LongTasks {
  count: number;
  longestMs: number;
}

/** Tasks over the limit that began within [start, end] of the page's clock. */
export async function longTasksIn(page: Page, start: number, end: number): Promise<LongTasks> {
  // The observer hands a task over a moment after it ended.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const tasks = (await page.evaluate(() => (globalThis as unknown as { __long: [number, number][] }).__long)).filter(([at]) => at >= start && at <= end);
  return { count: tasks.filter(([, d]) => d > LONG_TASK_MS).length, longestMs: Math.max(0, ...tasks.map(([, d]) => d)) };
}

export interface ScrollFigure extends LongTasks {
  ms: number;
}

export async function scrollFigure(page: Page, args: { from: string; step: number; selector: string; text: string }): Promise<ScrollFigure> {
  const { start, end } = await page.evaluate(
    (a) => (globalThis as unknown as { __benchScrollTo(f: string, s: number, sel: string, t: string): Promise<{ start: number; end: number }> }).__benchScrollTo(a.from, a.step, a.selector, a.text),
    args,
  );
  return { ms: end - start, ...(await longTasksIn(page, start, end)) };
}

export const spread = (xs: number[], digits = 0) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

/** "met" when the median ratio of app to minimal is within the aim. */
export function ratioVerdict(name: string, app: number[], minimal: number[], aim: number): string {
  const r = median(app) / Math.max(median(minimal), 1);
  return `${name}: app ${spread(app)} ms, minimal ${spread(minimal)} ms, ${r.toFixed(2)}× (aim within ${aim}×: ${r <= aim ? 'met' : 'missed'})`;
}

/** "met" when no round had a task over the limit. */
export function longTaskVerdict(name: string, app: LongTasks[], minimal?: LongTasks[]): string {
  const worst = Math.max(...app.map((t) => t.count));
  const beside = minimal ? `; minimal ${spread(minimal.map((t) => t.count))}, longest ${spread(minimal.map((t) => t.longestMs))} ms` : '';
  return `${name}: tasks over ${LONG_TASK_MS} ms app ${spread(app.map((t) => t.count))}, longest ${spread(app.map((t) => t.longestMs))} ms${beside} (aim none: ${worst === 0 ? 'met' : 'missed'})`;
}
