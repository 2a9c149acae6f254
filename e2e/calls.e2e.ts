/*
 * Tests the call engine itself between two tabs, without going through the call screens. A harness
 * inside each tab places, answers, joins and ends calls, and the tests read back its event log,
 * received byte counts and recorded host calls. The shared setup brings a call to the point where
 * both sides have joined; the last test stops earlier to try a wrong join. Media and events arrive
 * on their own time, so they are mostly polled for.
 */
import type { Browser, Page } from '@playwright/test';
import { CallStandIn } from '../dev-backend/calls/CallStandIn';
import { callSessionJson } from '../dev-backend/routes/callRoutes';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../scripts/findChromium.mjs';
import { expect, test, type AppFixture } from './support/fixtures';
import { openCallParty } from './support/callParty';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';
const MEI = 10001;
const KEN = 10002;

// Chromium's fake camera and microphone feed both tabs; the flags need their own browser.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

/**
 * The harness lives in the page and is cast to this shape, so the compiler cannot notice when the
 * two drift apart.
 */
type Hooks = {
  place(uid: number, video: boolean): Promise<{ ok: boolean; message?: string }>;
  answer(session: unknown): Promise<{ ok: boolean; message?: string }>;
  join(uid: number): Promise<boolean>;
  end(): Promise<void>;
  receivedBytes(uid: number, kind: string): Promise<number>;
  showVideos(uid: number): void;
  hostCalls(name: string): { method: string; arguments?: unknown }[];
  /**
   * One entry per event: its name first, then its values, as in ['userJoined', 10001].
   */
  events: unknown[][];
  runtime: { isBusy: boolean; isActive: boolean };
};

/** Runs a function on the call harness inside a tab. */
const onCalls = <T, A = undefined>(page: Page, fn: (h: Hooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
  page.evaluate(
    async ([source, a]) => {
      // A function cannot cross into the page, so its source text is sent and rebuilt there. It
      // therefore sees nothing of this module: whatever it needs must come through the argument,
      // and both argument and result must be serializable.
      const hooks = (globalThis as unknown as { __lorvane: { extra: { calls: () => Promise<unknown> } } }).__lorvane;
      const calls = await hooks.extra.calls();
      return new Function('h', 'arg', `return (${source})(h, arg);`)(calls, a) as T;
    },
    [fn.toString(), arg] as const,
  );

const openAs = (browser: Browser, app: AppFixture, uid: number) => openCallParty(browser, app, uid);

/** Mei calls Ken, Ken answers, both join: the way the call screens will do it. */
async function connect(browser: Browser, app: AppFixture, video: boolean) {
  const mei = await openAs(browser, app, MEI);
  const ken = await openAs(browser, app, KEN);
  // The uid is written out because the callback cannot reach the KEN constant from inside the
  // page.
  expect(await onCalls(mei.page, (h, v) => h.place(10002, v), video)).toEqual({ ok: true });
  // The call exists in the backend state only once placing has succeeded, so this read must follow
  // it.
  const call = CallStandIn.of(app.backend.state).liveCallOf(MEI)!;
  // Ken gets the session as the backend would describe it to him, built from his uid, and answers
  // with it directly instead of through an incoming card.
  expect(await onCalls(ken.page, (h, s) => h.answer(s), callSessionJson(app.backend.state, call, KEN))).toEqual({ ok: true });
  expect(await onCalls(mei.page, (h) => h.join(10001))).toBe(true);
  expect(await onCalls(ken.page, (h) => h.join(10002))).toBe(true);
  // Callers must close in a finally block, since both browser contexts stay open until then.
  return { mei: mei.page, ken: ken.page, call, close: () => Promise.all([mei.context.close(), ken.context.close()]) };
}

/**
 * Returns the whole log so far, so checks look for an entry in it and do not depend on its
 * position.
 */
const events = (page: Page) => onCalls(page, (h) => h.events);
const received = (page: Page, uid: number, kind: 'audio' | 'video') => onCalls(page, (h, a) => h.receivedBytes(a.uid, a.kind), { uid, kind });

test('a voice call between two tabs carries audio both ways, the data stream, and ends for the peer', async ({ browser, app }) => {
  const { mei, ken, call, close } = await connect(browser, app, false);
  try {
    // Each tab is asked for the bytes received from the other's uid; a count above zero means
    // media really came through.
    await expect.poll(() => received(mei, KEN, 'audio'), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => received(ken, MEI, 'audio'), { timeout: 15_000 }).toBeGreaterThan(0);
    // A voice call subscribes to no video.
    expect(await received(mei, KEN, 'video')).toBe(0);
    expect(await events(ken)).toContainEqual(['userJoined', MEI]);
    expect(await onCalls(mei, (h) => [h.runtime.isActive, h.runtime.isBusy])).toEqual([true, true]);
    expect(await onCalls(mei, (h) => h.hostCalls('call_background'))).toEqual([{ method: 'startCallBackground', arguments: { isVideoCall: false, channelName: call.channelName } }]);
    // Headless tabs may be refused the wake lock; each sync then asks again, never for anything else.
    const screen = await onCalls(mei, (h) => h.hostCalls('call_screen').map((c) => c.arguments));
    expect(screen.length).toBeGreaterThan(0);
    // Sets keep equal objects apart but merge equal strings, so any number of identical requests
    // shrinks to one entry, and a differing one would stand out.
    expect(new Set(screen.map((a) => JSON.stringify(a)))).toEqual(new Set(['{"enabled":true}']));

    // The translation agent speaks on the data stream.
    const res = await fetch(`${app.backend.url}/__control/rtc/stream`, {
      method: 'POST',
      body: JSON.stringify({ channelId: call.channelName, fromUid: 900, base64: Buffer.from('你好 hello').toString('base64') }),
    });
    // Both tabs are in the channel, so the relay counts two deliveries.
    expect(await res.json()).toEqual({ delivered: 2 });
    // The Chinese characters take three bytes each in UTF-8, so the text survives only if the
    // bytes are decoded as UTF-8.
    await expect.poll(() => events(mei)).toContainEqual(['stream', 900, '你好 hello']);
    await expect.poll(() => events(ken)).toContainEqual(['stream', 900, '你好 hello']);

    // Only Mei hangs up; Ken has to learn of it from the relay.
    await onCalls(mei, (h) => h.end());
    await expect.poll(() => events(ken)).toContainEqual(['userOffline', MEI, 0]);
    // Only the last host call is compared, because the start from the beginning of the call is
    // still in the list.
    expect(await onCalls(mei, (h) => [h.runtime.isBusy, h.hostCalls('call_background').at(-1)?.method])).toEqual([false, 'stopCallBackground']);
  } finally {
    await close();
  }
});

test("a video call shows each side the other's camera", async ({ browser, app }) => {
  const { mei, ken, call, close } = await connect(browser, app, true);
  try {
    await expect.poll(() => received(mei, KEN, 'video'), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => received(ken, MEI, 'video'), { timeout: 15_000 }).toBeGreaterThan(0);
    // Checked on Ken this time: the answering side starts the background call too, marked as
    // video.
    expect(await onCalls(ken, (h) => h.hostCalls('call_background'))).toEqual([{ method: 'startCallBackground', arguments: { isVideoCall: true, channelName: call.channelName } }]);
    await onCalls(mei, (h) => h.showVideos(10002));
    const videos = mei.locator('[data-testid="call-test-videos"] video');
    await expect(videos).toHaveCount(2);
    // A video element's width stays 0 until its stream has delivered picture dimensions, so this
    // tells a live picture from an empty element.
    await expect.poll(() => videos.evaluateAll((els) => els.map((v) => (v as HTMLVideoElement).videoWidth > 0))).toEqual([true, true]);
    await mei.screenshot({ path: `${SHOTS}/call-video-two-tabs.png` });
  } finally {
    await close();
  }
});

test("the relay refuses a join with another side's token", async ({ browser, app }) => {
  const mei = await openAs(browser, app, MEI);
  try {
    // Ken never opens a tab here; placing the call is enough to give Mei a session to join with.
    expect(await onCalls(mei.page, (h) => h.place(10002, false))).toEqual({ ok: true });
    // Mei joins as Ken with her own token: the engine accepts the request, the relay refuses it.
    expect(await onCalls(mei.page, (h) => h.join(10002))).toBe(true);
    // The refusal comes after the join has already returned true, so only the event log shows it.
    await expect.poll(() => events(mei.page)).toContainEqual(['state', 5, 8]);
  } finally {
    await mei.context.close();
  }
});
