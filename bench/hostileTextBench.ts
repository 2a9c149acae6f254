// Hostile peer text benchmark, in headless Chromium at 390×844 against the production build and a
// fresh stand-in per load:
// - a chat whose newest messages are 8 peer messages holding one unbroken 100,000-character word
//   (as text, as a gift name and glyph, as a shared post's text), against the same chat with 8
//   plain short messages: the time from the tap on the conversation to its rows drawn, then the
//   time from a key in the composer to its character drawn;
// - the square feed, as list cards and as the native feed view's stand-in, whose first 8 posts carry such a
//   word, against 8 plain posts: the time from the tap on the square tab to the first post drawn,
//   then the time a scroll of the feed takes to be drawn.
// Each figure is the median of 3 fresh loads; the aim is within 2× of the plain run. Run after
// `vite build` (npm run bench builds first). Prints figures and ratios; never fails on time.
import type { Browser, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { squarePostStore } from '../dev-backend/routes/squareRoutes';
import { seedChatWorld } from '../dev-backend/seed/SeedChatWorld';
import { launchBrowser, median, phoneContext } from './support/BenchBrowser';
import { signedInStartScript } from './support/BenchSignIn';

const LOADS = 3;
const MESSAGES = 8;
const WORD_LENGTH = 100_000;
const AIM_RATIO = 2;
const ME = '10001';
const KEN = '10002';

type Kind = 'plain' | 'hostile';

const wordOf = (kind: Kind, i: number) => (kind === 'hostile' ? String.fromCharCode(97 + (i % 26)).repeat(WORD_LENGTH) : `Plain message number ${i}`);

function seedChat(backend: RunningBackend, kind: Kind): void {
  seedChatWorld(backend.state, backend.im, backend.url);
  for (let i = 0; i < MESSAGES; i++) {
    const word = wordOf(kind, i);
    if (i % 3 === 0) backend.im.sendFromPeer(KEN, ME, 'txt', { text: word });
    else if (i % 3 === 1) backend.im.sendFromPeer(KEN, ME, 'gift', { gift_id: 1, number: 1, num: 1, price: 1, total_price: 1, name: word, icon: kind === 'hostile' ? word : '🎁', pic: '' });
    else backend.im.sendFromPeer(KEN, ME, 'dynamic', { posts: { id: 900 + i, content: word, type: 0, images: [], user: { id: KEN, nickname: 'Ken' } } });
  }
}

function seedFeed(backend: RunningBackend, kind: Kind): void {
  const store = squarePostStore(backend.state);
  const author = store.listPublished()[0].author;
  for (let i = 0; i < MESSAGES; i++) {
    store.addPost({
      id: store.nextId(), author, type: 0, status: 1, text: wordOf(kind, i), addTime: Math.floor(Date.now() / 1000),
      likeNumber: 0, commentNumber: 0, categoryId: 2, topics: [], media: [], comments: [], score: 10 + i,
    });
  }
}

async function openApp(browser: Browser, app: string, backend: RunningBackend): Promise<Page> {
  const script = signedInStartScript({ uid: ME, config: { apiBaseUrl: backend.url, ossHost: backend.url, rtcAppId: 'bench0bench0bench0bench0bench0be' } });
  const context = await phoneContext(browser, { script });
  const page = await context.newPage();
  await page.goto(app);
  await page.getByTestId('main-page').waitFor();
  return page;
}

/** Milliseconds until the action's effect is on screen and one more frame has been drawn. */
async function timed(page: Page, act: () => Promise<void>, drawn: () => Promise<unknown>): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await act();
  await drawn();
  return page.evaluate((t0) => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - t0)))), start);
}

async function chatRun(browser: Browser, app: string, kind: Kind) {
  const backend = await startBackend({ quiet: true });
  try {
    seedChat(backend, kind);
    const page = await openApp(browser, app, backend);
    await page.getByTestId('main-tab-3').click();
    const row = page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`);
    await row.waitFor();
    const open = await timed(page, () => row.click(), () => page.getByTestId('chat-row').first().waitFor());
    const input = page.getByTestId('chat-input');
    const key = await timed(page, () => input.press('x'), () => page.waitForFunction(() => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value.endsWith('x')));
    await page.context().close();
    return { open, key };
  } finally {
    await backend.close();
  }
}

async function feedRun(browser: Browser, app: string, kind: Kind, postsType: number) {
  const backend = await startBackend({ quiet: true });
  try {
    await fetch(`${backend.url}/__control/signIn/settings`, {
      method: 'POST',
      body: JSON.stringify({ mapKeys: { gaode: { android: 'dev-android-map-key' }, posts_type: postsType, is_use_map: 1 } }),
    });
    seedFeed(backend, kind);
    const page = await openApp(browser, app, backend);
    const first = page.locator('[data-testid="square-list-card"], [data-testid="native-feed-post"], [data-testid="post-desc"]').first();
    const open = await timed(page, () => page.getByTestId('main-tab-1').click(), () => first.waitFor());
    const scroll = await timed(
      page,
      () => page.mouse.wheel(0, 600),
      () => page.evaluate(() => new Promise((r) => setTimeout(r, 0))),
    );
    await page.context().close();
    return { open, scroll };
  } finally {
    await backend.close();
  }
}

function report(name: string, plain: number[], hostile: number[]): void {
  const p = median(plain);
  const h = median(hostile);
  const ratio = h / Math.max(p, 1);
  console.log(`${name}: plain ${p.toFixed(0)} ms, hostile ${h.toFixed(0)} ms, ${ratio.toFixed(2)}× (aim ≤ ${AIM_RATIO}×)${ratio > AIM_RATIO ? '  ABOVE AIM' : ''}`);
}

async function main(): Promise<void> {
  const server: PreviewServer = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const app = server.resolvedUrls?.local[0];
  if (!app) throw new Error('preview server has no address');
  const browser = await launchBrowser();
  try {
    const chat: Record<Kind, { open: number[]; key: number[] }> = { plain: { open: [], key: [] }, hostile: { open: [], key: [] } };
    const feeds = [
      ['square list cards', 1],
      ['square native feed view', 0],
    ] as const;
    const feed = feeds.map(() => ({ plain: { open: [] as number[], scroll: [] as number[] }, hostile: { open: [] as number[], scroll: [] as number[] } }));
    for (let i = 0; i < LOADS; i++) {
      for (const kind of ['plain', 'hostile'] as const) {
        const c = await chatRun(browser, app, kind);
        chat[kind].open.push(c.open);
        chat[kind].key.push(c.key);
        for (const [j, [, postsType]] of feeds.entries()) {
          const f = await feedRun(browser, app, kind, postsType);
          feed[j][kind].open.push(f.open);
          feed[j][kind].scroll.push(f.scroll);
        }
      }
    }
    console.log(`${MESSAGES} peer texts of one ${WORD_LENGTH.toLocaleString('en')}-character word against ${MESSAGES} plain ones, median of ${LOADS}:`);
    report('chat: tap to rows drawn', chat.plain.open, chat.hostile.open);
    report('chat: key to character drawn', chat.plain.key, chat.hostile.key);
    for (const [j, [name]] of feeds.entries()) {
      report(`${name}: tap to first post drawn`, feed[j].plain.open, feed[j].hostile.open);
      report(`${name}: scroll drawn`, feed[j].plain.scroll, feed[j].hostile.scroll);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
