// List benchmark, in headless Chromium at CPU 4x (390x844): the app's chat history (10,000
// messages), message tab rows (1,000 conversations) and square feed (50 posts), drawn by the app's own widgets and
// virtual lists from rows already in memory, against a minimal React + @tanstack/react-virtual
// page drawing rows of the same shape from the same data, built by the same Vite in this run.
// The two sides take turns in each round. Figures: open (until a frame has shown the newest row
// at the list's foot), first and second open; scrolling the chat up 1,000 rows, the tab to its
// last row and the square's feed of 50 list cards to its end (time, long tasks, rows and elements
// left in the page); heap and DOM nodes after 50 opens and closes of the chat, after a forced
// collection; for each task over 50 ms, when it began in the scroll. Never fails on time.
// Run: npx tsx bench/listScrollBench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import type { ListBenchApi } from './browser/listBenchData';
import { launchBrowser, median, phoneContext } from './support/BenchBrowser';

const ROUNDS = 3;
const CHAT_MESSAGES = 10_000;
const SESSIONS = 1_000;
const CHAT_SCROLL_PX = 1_000 * 80;
const SESSION_SCROLL_PX = SESSIONS * 90;
const FEED_POSTS = 50;
// Past the end of the feed: the scroll stops where the list ends.
const FEED_SCROLL_PX = FEED_POSTS * 800;
const STEP_PX = 200;
const CYCLES = 50;
const LONG_TASK_MS = 50;

type Side = 'app' | 'minimal';
const SIDES: readonly Side[] = ['app', 'minimal'];

interface ScrollFigure {
  ms: number;
  longTasks: number;
  longestMs: number;
  rows: number;
  nodes: number;
  /** When each task over the limit began, in ms from the scroll's start. */
  overAt: number[];
}

// Long tasks with their start: the observer hands them over late, so those of the open that
// came before a scroll are told apart by time.
const LONG_TASKS = `
  globalThis.__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) globalThis.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
`;

const call = <T>(page: Page, fn: (api: ListBenchApi, arg: number) => T | Promise<T>, arg = 0) =>
  page.evaluate(
    ([source, a]) => (new Function('api', 'arg', `return (${source})(api, arg)`) as (api: unknown, arg: number) => T)((globalThis as unknown as { listBench: unknown }).listBench, a),
    [fn.toString(), arg] as const,
  );

async function openSide(browser: Awaited<ReturnType<typeof launchBrowser>>, base: string, side: Side) {
  const context = await phoneContext(browser, { script: LONG_TASKS });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${side}: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(new URL(`/bench/browser/listBench${side === 'app' ? 'App' : 'Minimal'}.html`, base).toString());
  await page.waitForFunction(() => 'listBench' in globalThis);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function scrollFigure(page: Page, px: number): Promise<ScrollFigure> {
  const start = await page.evaluate(() => performance.now());
  const ms = await call(page, (api, a) => api.scroll(a, 200), px);
  // A task that ended the scroll is reported a moment after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const tasks = (await page.evaluate(() => (globalThis as unknown as { __long: [number, number][] }).__long)).filter(([at]) => at >= start && at <= start + ms);
  const long = tasks.map(([, duration]) => duration);
  const overAt = tasks.filter(([, d]) => d > LONG_TASK_MS).map(([at]) => at - start);
  const { rows, nodes } = await call(page, (api) => api.counts());
  return { ms, longTasks: overAt.length, longestMs: Math.max(0, ...long), rows, nodes, overAt };
}

const spread = (xs: number[], digits = 0) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'list-bench-'));
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: { app: path.resolve('bench/browser/listBenchApp.html'), minimal: path.resolve('bench/browser/listBenchMinimal.html') } } },
  });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const base = server.resolvedUrls!.local[0]!;
  const browser = await launchBrowser();
  const figures = Object.fromEntries(SIDES.map((s) => [s, { open1: [] as number[], open2: [] as number[], chat: [] as ScrollFigure[], sessions: [] as ScrollFigure[], feed: [] as ScrollFigure[], heap: [] as number[], nodes: [] as number[] }]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of round % 2 === 0 ? SIDES : [...SIDES].reverse()) {
        const { context, page, cdp } = await openSide(browser, base, side);
        const f = figures[side]!;
        f.open1.push(await call(page, (api, n) => api.openChat(n), CHAT_MESSAGES));
        await call(page, (api) => api.close());
        f.open2.push(await call(page, (api, n) => api.openChat(n), CHAT_MESSAGES));
        f.chat.push(await scrollFigure(page, -CHAT_SCROLL_PX));
        await call(page, (api) => api.close());
        await call(page, (api, n) => api.openSessions(n), SESSIONS);
        f.sessions.push(await scrollFigure(page, SESSION_SCROLL_PX));
        await call(page, (api) => api.close());
        await call(page, (api, n) => api.openFeed(n), FEED_POSTS);
        f.feed.push(await scrollFigure(page, FEED_SCROLL_PX));
        await call(page, (api) => api.close());
        // Heap and nodes after opening and closing the chat 50 times, against before.
        await cdp.send('HeapProfiler.collectGarbage');
        const heap0 = (await cdp.send('Runtime.getHeapUsage')).usedSize;
        const nodes0 = (await cdp.send('Memory.getDOMCounters')).nodes;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        for (let i = 0; i < CYCLES; i++) {
          await call(page, (api, n) => api.openChat(n), CHAT_MESSAGES);
          await call(page, (api) => api.close());
        }
        await cdp.send('HeapProfiler.collectGarbage');
        f.heap.push(((await cdp.send('Runtime.getHeapUsage')).usedSize - heap0) / 1e6);
        f.nodes.push((await cdp.send('Memory.getDOMCounters')).nodes - nodes0);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }

  const a = figures.app!;
  const m = figures.minimal!;
  const ratio = (x: number[], y: number[]) => median(x) / median(y);
  const verdict = (r: number, aim: number) => `${r.toFixed(2)}x (aim within ${aim}x: ${r <= aim ? 'met' : 'not met'})`;
  console.log(`list benchmark (headless Chromium, CPU 4x, 390x844; median (min–max) of ${ROUNDS} rounds, the sides taking turns)`);
  console.log(`  open the chat of ${CHAT_MESSAGES} messages, until a frame shows the newest row at the foot (rows in memory, the cache-held open)`);
  console.log(`    first open   app ${spread(a.open1)} ms   minimal ${spread(m.open1)} ms   ${verdict(ratio(a.open1, m.open1), 1.5)}`);
  console.log(`    second open  app ${spread(a.open2)} ms   minimal ${spread(m.open2)} ms   ${verdict(ratio(a.open2, m.open2), 1.5)}`);
  for (const [label, key] of [[`scroll the chat up 1,000 rows (${CHAT_SCROLL_PX} px, ${STEP_PX} px a frame)`, 'chat'], [`scroll the ${SESSIONS} conversations to the last row`, 'sessions'], [`scroll the square feed of ${FEED_POSTS} posts (list cards) to its end`, 'feed']] as const) {
    const ax = a[key].map((s) => s.ms);
    const mx = m[key].map((s) => s.ms);
    console.log(`  ${label}`);
    console.log(`    time         app ${spread(ax)} ms   minimal ${spread(mx)} ms   ${verdict(ratio(ax, mx), 1.5)}`);
    const longApp = a[key].map((s) => s.longTasks);
    console.log(`    tasks > ${LONG_TASK_MS} ms app ${spread(longApp)} (longest ${spread(a[key].map((s) => s.longestMs))} ms)   minimal ${spread(m[key].map((s) => s.longTasks))} (longest ${spread(m[key].map((s) => s.longestMs))} ms)   aim none: ${Math.max(...longApp) === 0 ? 'met' : 'not met'}`);
    const starts = (f: ScrollFigure[]) => f.map((s) => `[${s.overAt.map((t) => t.toFixed(0)).join(' ')}]`).join(' ');
    console.log(`    where those began, ms into each round's scroll: app ${starts(a[key])}   minimal ${starts(m[key])}`);
    console.log(`    left in page app ${spread(a[key].map((s) => s.rows))} rows, ${spread(a[key].map((s) => s.nodes))} elements   minimal ${spread(m[key].map((s) => s.rows))} rows, ${spread(m[key].map((s) => s.nodes))} elements`);
  }
  console.log(`  after ${CYCLES} opens and closes of the chat, forced collection: heap growth app ${spread(a.heap, 2)} MB, minimal ${spread(m.heap, 2)} MB; DOM nodes app ${spread(a.nodes)}, minimal ${spread(m.nodes)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
