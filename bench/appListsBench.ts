// Lists as users meet them, in headless Chromium at CPU 4× (390×844): the production build against
// the stand-in, signed in, beside a minimal page (React and @tanstack/react-virtual alone, built by
// the same Vite) that reads the same rows from the same store file on the same origin. Both sides
// run in one browser profile, one page at a time, the sides taking turns round by round.
// - the chat of 10,000 messages: from the tap on its conversation row to the first frame that shows
//   the newest message (the store read, the route push and the pages under it included), on the
//   page's first and second open; then scrolled up 1,000 rows (200 px a frame, paging from the
//   store as it goes) until the frame that shows the message 1,000 rows up;
// - the message tab of 1,000 conversations scrolled to its last row;
// - the square feed scrolled to its 50th post (the app alone: its aim is no long task).
// Taps are a finger's (touch), as on the phone: a mouse click would leave a pointer over the page,
// and every scrolled frame would then hit-test it for hover, work a finger's scroll never has.
// Time is the page's own: the tap is its pointer-down, "drawn" the first animation frame where the
// row is in the viewport and on top. Long tasks come from a PerformanceObserver in the page.
// Prints figures and one verdict line per aim; never fails on time.
// Run after `vite build` (npm run bench builds first): npx tsx bench/appListsBench.ts
import type { BrowserContext, Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { squarePostStore } from '../dev-backend/routes/squareRoutes';
import { blankUser } from '../dev-backend/users/UserTable';
import { PAGE_PROBES, longTaskVerdict, ratioVerdict, scrollFigure, serveWithMinimalPages, tapToDrawn, throttled, type ScrollFigure } from './support/AppBenchSite';
import { launchBrowser, phoneContext } from './support/BenchBrowser';
import { signedInStartScript } from './support/BenchSignIn';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// BENCH_ROWS=chat, =lists (the message tab and the feed), =sessions (the message tab alone) or
// =feed (the feed alone) runs one set of rows; chat and lists by default.
const ROWS = process.env.BENCH_ROWS ?? 'chat,lists';
const CHAT_ROWS = ROWS.includes('chat');
const SESSION_ROWS = ROWS.includes('lists') || ROWS.includes('sessions');
const FEED_ROWS = ROWS.includes('lists') || ROWS.includes('feed');
const ME = '10001';
const KEN = '10002';
const MESSAGES = 10_000;
const SCROLL_ROWS = 1_000;
const CONVERSATIONS = 1_000;
const FIRST_PEER = 40_001;
const POSTS = 50;
const STEP_PX = 200;
const AIM = 1.5;
const WORDS = ['hello', 'practice', 'today', 'grammar', 'lesson', 'thank you', 'see you', 'weekend', 'tones', 'vocabulary', 'pronunciation', 'coffee'];

const messageText = (i: number) => `#${i} ${Array.from({ length: 3 + ((i * 7) % 17) }, (_, w) => WORDS[(i + w * 5) % WORDS.length]).join(' ')}`;
const LAST_PEER = String(FIRST_PEER + CONVERSATIONS - 1);

function seed(backend: RunningBackend): void {
  const now = Math.floor(Date.now() / 1000);
  const hub = backend.im.store;
  for (let i = 0; i < MESSAGES; i++) {
    const mine = i % 3 === 0;
    hub.addPastMessage({ senderUid: mine ? ME : KEN, receiverUid: mine ? KEN : ME, type: 'txt', content: { text: messageText(i) }, sendTime: now - (MESSAGES - i) * 20, isRead: true });
  }
  // Older conversations, the last peer's the oldest.
  for (let i = 0; i < CONVERSATIONS; i++) {
    const id = FIRST_PEER + i;
    backend.state.users.push({ ...blankUser(id, '', 6, `token-${id}`), nickname: `Partner ${i}`, gender: i % 2 ? 'm' : 'f', age: 20 + (i % 20), country: 'JP', motherTongue: 'ja', learnLangs: ['zh'], hue: (i * 37) % 360 });
    hub.addPastMessage({ senderUid: String(id), receiverUid: ME, type: 'txt', content: { text: `${WORDS[i % WORDS.length]} ${WORDS[(i * 3) % WORDS.length]}` }, sendTime: now - MESSAGES * 20 - (i + 1) * 60, isRead: i % 5 !== 0 });
  }
  const posts = squarePostStore(backend.state);
  const author = posts.listPublished()[0]!.author;
  for (let i = 1; i <= POSTS; i++) {
    const text = `bench post #${i}: ${Array.from({ length: 8 + ((i * 11) % 30) }, (_, w) => WORDS[(i + w * 7) % WORDS.length]).join(' ')}`;
    posts.addPost({ id: posts.nextId(), author, type: 0, status: 1, text, addTime: now - i * 3600, likeNumber: i, commentNumber: 0, categoryId: 2, topics: [], media: [], comments: [], score: 1_000_000 - i });
  }
}

interface Hooks {
  navigator: { stack: unknown[]; pop(): void };
  extra: { imStore(): Promise<{ countMessages(): Promise<number> }> };
}
const withHooks = <T>(page: Page, fn: (h: Hooks) => T | Promise<T>) =>
  page.evaluate((source) => (new Function('h', `return (${source})(h)`) as (h: unknown) => T)((globalThis as unknown as { __lorvane: unknown }).__lorvane), fn.toString());

interface Figures {
  open1: number[];
  open2: number[];
  chat: ScrollFigure[];
  sessions: ScrollFigure[];
  feed: ScrollFigure[];
}
const noFigures = (): Figures => ({ open1: [], open2: [], chat: [], sessions: [], feed: [] });

const CHAT_ROW = '[data-testid="chat-row"]';
const newest = `#${MESSAGES - 1} `;
const upThere = `#${MESSAGES - 1 - SCROLL_ROWS} `;
const lastSession = `[data-testid="message-session-row"][data-user-id="${LAST_PEER}"]`;

/**
 * A page of the app or of the minimal side once it has the store: a page opened right after
 * another one closed may find the file still held by the closing page's worker, and is loaded
 * again until it has it.
 */
async function openWithStore(context: BrowserContext, url: string, hasStore: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${url}: ${e.message}`));
  for (let attempt = 1; ; attempt++) {
    await page.goto(url);
    try {
      await hasStore(page);
      return page;
    } catch (e) {
      if (attempt === 5) throw e;
    }
  }
}

const appHasStore = async (page: Page) => {
  await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => 'extra' in ((globalThis as unknown as { __lorvane?: object }).__lorvane ?? {}));
  await page.getByTestId('main-tab-3').tap();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).waitFor({ timeout: 15_000 });
};

async function closeChat(page: Page): Promise<void> {
  await withHooks(page, (h) => h.navigator.pop());
  await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
}

async function appRound(context: BrowserContext, url: string, f: Figures): Promise<void> {
  const page = await openWithStore(context, url, appHasStore);
  const ken = page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`);
  await ken.waitFor();
  await throttled(context, page);
  if (CHAT_ROWS) {
    f.open1.push(await tapToDrawn(page, () => ken.tap(), CHAT_ROW, newest));
    await closeChat(page);
    f.open2.push(await tapToDrawn(page, () => ken.tap(), CHAT_ROW, newest));
    f.chat.push(await scrollFigure(page, { from: CHAT_ROW, step: -STEP_PX, selector: CHAT_ROW, text: upThere }));
    await closeChat(page);
  }
  if (SESSION_ROWS) f.sessions.push(await scrollFigure(page, { from: '[data-testid="message-session-row"]', step: STEP_PX, selector: lastSession, text: '' }));
  if (!FEED_ROWS) return page.close();
  await page.getByTestId('main-tab-1').tap();
  const card = '[data-testid="square-list-card"], [data-testid="native-feed-post"]';
  await page.locator(card).first().waitFor();
  f.feed.push(await scrollFigure(page, { from: card, step: STEP_PX, selector: card, text: `bench post #${POSTS}:` }));
  await page.close();
}

async function minimalRound(context: BrowserContext, url: string, f: Figures): Promise<void> {
  const page = await openWithStore(context, new URL(`/minimal/appMinimal.html?me=${ME}&peer=${KEN}`, url).toString(), (p) =>
    p.waitForFunction(() => (globalThis as { minimalReady?: boolean }).minimalReady === true, undefined, { timeout: 15_000 }),
  );
  await throttled(context, page);
  const back = () => page.evaluate(() => (globalThis as unknown as { minimalBack(): void }).minimalBack());
  if (CHAT_ROWS) {
    f.open1.push(await tapToDrawn(page, () => page.getByTestId('open-chat').tap(), CHAT_ROW, newest));
    await back();
    f.open2.push(await tapToDrawn(page, () => page.getByTestId('open-chat').tap(), CHAT_ROW, newest));
    f.chat.push(await scrollFigure(page, { from: CHAT_ROW, step: -STEP_PX, selector: CHAT_ROW, text: upThere }));
    await back();
  }
  if (!SESSION_ROWS) return page.close();
  await page.getByTestId('open-sessions').tap();
  await page.locator('[data-testid="message-session-row"]').first().waitFor();
  f.sessions.push(await scrollFigure(page, { from: '[data-testid="message-session-row"]', step: STEP_PX, selector: lastSession, text: '' }));
  await page.close();
}

async function main(): Promise<void> {
  const backend = await startBackend({ quiet: true });
  seed(backend);
  const site = await serveWithMinimalPages({ appMinimal: 'bench/browser/appMinimal.html' });
  const browser = await launchBrowser();
  const app = noFigures();
  const minimal = noFigures();
  try {
    const config = { apiBaseUrl: backend.url, ossHost: backend.url, testHooks: true };
    const context = await phoneContext(browser, { script: `${signedInStartScript({ uid: ME, config })}\n${PAGE_PROBES}` });
    // The first start takes the whole history into the store; every round after reads it from there.
    const first = await context.newPage();
    await first.goto(site.url);
    await first.getByTestId('main-page').waitFor({ timeout: 60_000 });
    await first.waitForFunction(() => 'extra' in ((globalThis as unknown as { __lorvane?: object }).__lorvane ?? {}));
    await first.waitForFunction(
      async (n) => (await (globalThis as unknown as { __lorvane: Hooks }).__lorvane.extra.imStore().then((s) => s.countMessages())) >= n,
      MESSAGES + CONVERSATIONS,
      { timeout: 180_000, polling: 1000 },
    );
    // And the stand-in has the receipts: a page started before would be sent the whole batch again.
    for (const until = Date.now() + 120_000; backend.im.store.unconfirmedFor(ME).length > 0; ) {
      if (Date.now() > until) throw new Error('the stand-in never had the receipts of the first batch');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await first.close();
    for (let round = 0; round < ROUNDS; round++) {
      // The feed's row has no minimal side.
      const sides = CHAT_ROWS || SESSION_ROWS ? [() => appRound(context, site.url, app), () => minimalRound(context, site.url, minimal)] : [() => appRound(context, site.url, app)];
      for (const run of round % 2 === 0 ? sides : sides.reverse()) await run();
    }
    await context.close();
  } finally {
    await browser.close();
    await site.close();
    await backend.close();
  }
  console.log(`lists through the app (headless Chromium, CPU 4×, 390×844, signed in; median (min–max) of ${ROUNDS} rounds, the sides taking turns)`);
  if (CHAT_ROWS) {
    console.log(`  ${ratioVerdict(`chat of ${MESSAGES} messages, tap → newest row drawn, first open`, app.open1, minimal.open1, AIM)}`);
    console.log(`  ${ratioVerdict('the same, second open', app.open2, minimal.open2, AIM)}`);
    console.log(`  ${ratioVerdict(`chat scrolled up ${SCROLL_ROWS} rows`, app.chat.map((s) => s.ms), minimal.chat.map((s) => s.ms), AIM)}`);
    console.log(`  ${longTaskVerdict(`chat scrolled up ${SCROLL_ROWS} rows`, app.chat, minimal.chat)}`);
  }
  if (SESSION_ROWS) {
    console.log(`  ${ratioVerdict(`message tab of ${CONVERSATIONS} conversations scrolled to its last row`, app.sessions.map((s) => s.ms), minimal.sessions.map((s) => s.ms), AIM)}`);
    console.log(`  ${longTaskVerdict('message tab scrolled to its last row', app.sessions, minimal.sessions)}`);
  }
  if (FEED_ROWS) console.log(`  ${longTaskVerdict(`feed scrolled to post ${POSTS} (${spreadMs(app.feed)} ms)`, app.feed)}`);
}

const spreadMs = (f: ScrollFigure[]) => f.map((s) => s.ms.toFixed(0)).join(', ');

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
