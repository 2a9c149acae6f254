// Page leak benchmark, in headless Chromium (390x844): the built app against the stand-in
// backend; the chat, a post's detail, a partner's profile and a topic page are each opened and
// closed 50 times from where users open them. Heap, DOM nodes and detached trees after a forced
// collection are printed against the same after 10 warm-up opens and closes, each read once the
// closed pages' deferred work has run; all should stay flat. Then, with the page open once more,
// the animations running and media playing in the pages kept alive below it, and over a quiet
// window the DOM changes made below it (aim: none), beside the timer and animation-frame callbacks
// fired anywhere (the top page and the app's services included). Never fails on size.
// Run after `vite build` (npm run bench builds first): npx tsx bench/pageLeakBench.ts
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { startBackend } from '../dev-backend/BackendServer';
import { launchBrowser, phoneContext } from './support/BenchBrowser';
import { signedInStartScript } from './support/BenchSignIn';

const CYCLES = 50;
const WARM_UP = 10;
// A closed post's video players are released a few seconds after it closes (spread over time by
// design); the figures are read once that has run.
const SETTLE_MS = 7_000;
const ME = '10001';
// With the top page idle, what the pages below still do is counted over this window.
const QUIET_MS = 3_000;
// The longest wait for the page below to settle before that window opens.
const SETTLE_BELOW_MS = 2_000;

/** Counts the timer and animation-frame callbacks that run while `on` is set (page init script). */
const CALLBACK_COUNTER = `(() => {
  const fired = (globalThis.__benchFired = { on: false, timers: 0, frames: 0 });
  const wrap = (name, key) => {
    const original = globalThis[name];
    globalThis[name] = function (callback, ...rest) {
      if (typeof callback !== 'function') return original.call(this, callback, ...rest);
      return original.call(this, function (...args) {
        if (fired.on) fired[key]++;
        return callback.apply(this, args);
      }, ...rest);
    };
  };
  wrap('setTimeout', 'timers');
  wrap('setInterval', 'timers');
  wrap('requestAnimationFrame', 'frames');
})();`;

interface PageKind {
  name: string;
  /** Opens the page from the main page and resolves once it is shown. */
  open(page: Page): Promise<void>;
  shown: string;
}

const hooks = (page: Page, source: string) => page.evaluate(new Function(`return (async () => { const h = globalThis.__lorvane; ${source} })()`) as () => Promise<unknown>);

const KINDS: PageKind[] = [
  {
    name: 'the chat',
    shown: '[data-testid="chat-page"]',
    open: async (page) => void (await hooks(page, "(await h.extra.messageSend()).openChat('10002', 'Ken');")),
  },
  {
    name: 'a post detail',
    shown: '[data-testid="square-detail-page"]',
    open: async (page) => {
      await page.getByTestId('main-tab-1').click();
      await page.getByTestId('square-tab-recommend').getByTestId('square-list-card').first().getByTestId('card-content').click();
    },
  },
  {
    name: 'a partner profile',
    shown: '[data-testid="partner-detail-page"]',
    open: async (page) => {
      await page.getByTestId('main-tab-0').click();
      await page.getByTestId('partner-user-card').first().click({ position: { x: 100, y: 110 } });
    },
  },
  {
    name: 'a topic page',
    shown: '[data-testid="topic-post-card"]',
    open: async (page) => void (await hooks(page, "(await h.extra.squareTopicDetail()).openTopic(101, '#City walk');")),
  },
];

async function openShown(page: Page, kind: PageKind): Promise<void> {
  await kind.open(page);
  await page.locator(kind.shown).first().waitFor();
}

async function closeTop(page: Page, kind: PageKind): Promise<void> {
  await hooks(page, 'h.navigator.pop();');
  await page.waitForFunction(() => (globalThis as unknown as { __lorvane: { navigator: { stack: unknown[] } } }).__lorvane.navigator.stack.length === 1);
  await page.locator(kind.shown).first().waitFor({ state: 'detached' });
}

async function cycle(page: Page, kind: PageKind): Promise<void> {
  await openShown(page, kind);
  await closeTop(page, kind);
}

/**
 * With the page open over the main page and its opening slide done: the animations still running
 * and the media still playing anywhere but in the top page. Pages kept alive below should run none.
 */
interface HiddenWork {
  animations: string[];
  media: number;
  /** DOM changes below the top page within the quiet window, by the test id nearest each. */
  changes: string[];
  timers: number;
  frames: number;
}

async function hiddenWork(page: Page, kind: PageKind): Promise<HiddenWork> {
  await openShown(page, kind);
  // Source text: the bench's compiler would wrap named inner functions in a helper the page lacks.
  const probe = () =>
    page.evaluate(`(() => {
      const routes = document.querySelectorAll('[data-route]');
      const top = routes[routes.length - 1];
      const below = (el) => el instanceof Element && !top.contains(el);
      const animations = document.getAnimations()
        .filter((a) => a.playState === 'running' && below(a.effect && a.effect.target))
        .map((a) => (a.animationName || a.id || 'animation') + ' on ' + (a.effect.target.closest('[data-testid]')?.getAttribute('data-testid') ?? a.effect.target.tagName.toLowerCase()));
      const media = Array.from(document.querySelectorAll('video, audio')).filter((m) => below(m) && !m.paused).length;
      return { animations, media };
    })()`) as Promise<{ animations: string[]; media: number }>;
  // The slide that brought the page in (and other finite animations) ends first.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)), undefined, { timeout: 10_000 }).catch(() => undefined);
  // Then the page under settles: it is paused and skipped a frame or two after the slide. The
  // window opens once nothing below has changed for two frames (or after 2 s), so that one step
  // is not counted while a change that recurs still is.
  await page.evaluate(`new Promise((resolve) => {
    const routes = document.querySelectorAll('[data-route]');
    const top = routes[routes.length - 1];
    let still = 0;
    const observer = new MutationObserver((records) => {
      if (records.some((r) => { const el = r.target instanceof Element ? r.target : r.target.parentElement; return el && !top.contains(el); })) still = 0;
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const done = () => { observer.disconnect(); clearTimeout(timer); resolve(); };
    const timer = setTimeout(done, ${SETTLE_BELOW_MS});
    const frame = () => { if (++still > 2) done(); else requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })`);
  const found = await probe();
  await page.evaluate(`(() => {
    const routes = document.querySelectorAll('[data-route]');
    const top = routes[routes.length - 1];
    const changes = (globalThis.__benchChanges = []);
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        if (el && !top.contains(el)) changes.push(r.type + ' in ' + (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase()));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    globalThis.__benchObserver = observer;
    Object.assign(globalThis.__benchFired, { on: true, timers: 0, frames: 0 });
  })()`);
  await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  const quiet = (await page.evaluate(`(() => {
    globalThis.__benchObserver.disconnect();
    const fired = globalThis.__benchFired;
    fired.on = false;
    return { changes: globalThis.__benchChanges, timers: fired.timers, frames: fired.frames };
  })()`)) as Pick<HiddenWork, 'changes' | 'timers' | 'frames'>;
  await closeTop(page, kind);
  return { ...found, ...quiet };
}

async function measure(cdp: CDPSession): Promise<{ heapMb: number; nodes: number; detached: number }> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  // Detached trees still held by something; the call is experimental, so none is read as -1.
  const detached = await (cdp.send as (m: string) => Promise<{ detachedNodes: unknown[] }>)('DOM.getDetachedDomNodes').then(
    (r) => r.detachedNodes.length,
    () => -1,
  );
  return { heapMb: heap.usedSize / 1e6, nodes: counters.nodes, detached };
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.resolve('dist/index.html'))) throw new Error('build the app first (npx vite build)');
  const backend = await startBackend({ quiet: true, seed: true });
  const server = await preview({ logLevel: 'warn', build: { outDir: path.resolve('dist') }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const browser = await launchBrowser();
  try {
    console.log(`page leak benchmark (headless Chromium, 390x844; ${CYCLES} opens and closes each after ${WARM_UP} warm-up, forced collection before each figure)`);
    for (const kind of KINDS) {
      const config = { apiBaseUrl: backend.url, ossHost: backend.url, testHooks: true };
      const script = `${CALLBACK_COUNTER} ${signedInStartScript({ uid: ME, config })}`;
      const context = await phoneContext(browser, { script });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(server.resolvedUrls!.local[0]!);
      await page.getByTestId('main-page').waitFor();
      await page.waitForFunction(() => 'extra' in ((globalThis as unknown as { __lorvane?: object }).__lorvane ?? {}));
      for (let i = 0; i < WARM_UP; i++) await cycle(page, kind);
      const before = await measure(cdp);
      for (let i = 0; i < CYCLES; i++) await cycle(page, kind);
      const after = await measure(cdp);
      const hidden = await hiddenWork(page, kind);
      console.log(
        `  ${kind.name.padEnd(18)} heap ${before.heapMb.toFixed(1)} → ${after.heapMb.toFixed(1)} MB (${(after.heapMb - before.heapMb).toFixed(2)})   DOM nodes ${before.nodes} → ${after.nodes} (${after.nodes - before.nodes >= 0 ? '+' : ''}${after.nodes - before.nodes})   detached trees ${before.detached} → ${after.detached}`,
      );
      const found = hidden.animations.length === 0 && hidden.media === 0 && hidden.changes.length === 0;
      const changed = [...new Set(hidden.changes)].slice(0, 4).join(', ');
      console.log(
        `  ${''.padEnd(18)} while it shows, below it: ${hidden.animations.length} animations running${hidden.animations.length ? ` (${[...new Set(hidden.animations)].join(', ')})` : ''}, ${hidden.media} media playing, ${hidden.changes.length} DOM changes in ${QUIET_MS / 1000} s${changed ? ` (${changed})` : ''} (aim none: ${found ? 'met' : 'not met'}); anywhere in that time: ${hidden.timers} timer and ${hidden.frames} animation-frame callbacks`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
