/*
 * Kills a browser in the middle of a purchase, gift, call or message, restarts it on the same
 * profile and checks that app and server agree. Each shard owns one backend and one seeded random
 * stream; makePlan draws a Plan from it, and oneRun starts the action, waits for the planned
 * point, kills, restarts, waits for things to settle and checks. The backend outlives the kills
 * and the runs, so a run notes what existed beforehand to pick out its own orders, charges and
 * calls. Mismatches gather in Totals.problems, which must be empty after a closing check of the
 * wallet balance.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { CallStandIn, type StandInCall } from '../../dev-backend/calls/CallStandIn';
import { ImHubStore } from '../../dev-backend/im/ImHubStore';
import { PaymentStandIn, type ChannelOutcome } from '../../dev-backend/payments/PaymentStandIn';
import { FEN_PER_DIAMOND, INCOME_RATE_PERCENT, Wallet } from '../../dev-backend/wallet/Wallet';
import { SeededRandom } from '../../test/im/support/SeededRandom';
import { MEI_CHAT_PREFS } from '../support/chatOpen';
import { durableKeys, storedPaymentRecords } from '../support/durableStore';
import { configurePage } from '../support/fixtures';
import { waitForHooks, withHooks } from '../support/hooks';
import { storedMessages } from '../support/imStore';
import { KillableBrowser } from '../support/killableBrowser';

// `npm run soak:kills`: real Chromium, SIGKILLed at random points of purchases, gifts, paid calls and messages,
// started again on the same profile. KILL_SOAK_RUNS (default 100) runs in two shards side by side;
// KILL_SOAK_SEED replays a printed seed ("random" explores a new one).
const RUNS = Number(process.env.KILL_SOAK_RUNS ?? 100);
const SHARDS = 2;
/**
 * Unset and "random" both draw a seed from 1 to 2147483647; other values are parsed as a number.
 */
const SEED = process.env.KILL_SOAK_SEED === 'random' || process.env.KILL_SOAK_SEED === undefined ? 1 + Math.floor(Math.random() * 0x7fffffff) : Number(process.env.KILL_SOAK_SEED);
/**
 * User ids are strings for the message store and numbers for the wallet, hence the Number(ME)
 * conversions further down.
 */
const ME = '10001';
const KEN = '10002';
/**
 * The "vip" prefix matters: oneRun uses it to choose between the VIP and the recharge method.
 */
const PRODUCTS = ['diamond_60', 'diamond_300', 'vip_1m'] as const;
/** A charged call minute in the soak: short, so one call sees several charges between its heartbeats. */
const CALL_MINUTE_MS = 2_000;
/** Enough for every call the soak places, so no call ends for want of diamonds. */
const CALLER_DIAMONDS = 1_000_000;

type Scenario = 'purchase' | 'gift' | 'call' | 'message';

interface Plan {
  scenario: Scenario;
  /** What the kill waits for, then `offsetMs` more. */
  point: string;
  offsetMs: number;
  /** The server acts but holds its answer, so the kill lands between the two. */
  holdReply: boolean;
  outcome: ChannelOutcome;
  paidAfterQueries: number;
  push: boolean;
  /**
   * How many status queries or talking heartbeats must have arrived before the 'poll' and
   * 'heartbeat' points count as reached. For 'hangup' it is the number of heartbeats before the
   * hang-up is tapped.
   */
  pollCount: number;
  product: (typeof PRODUCTS)[number];
}

/**
 * A name listed here needs a predicate of the same name in oneRun's pointReached. Without one, the
 * call inside until would throw, be swallowed, and show up merely as "(not reached)" in the
 * report.
 */
const POINTS: Record<Scenario, readonly string[]> = {
  purchase: ['order-created', 'channel-answered', 'poll', 'any-moment'],
  gift: ['charge-sent', 'message-sent', 'any-moment'],
  // The callee picks up after a short ring; the caller's talking heartbeats are what charge each minute.
  call: ['call-placed', 'answered', 'heartbeat', 'hangup', 'any-moment'],
  message: ['message-sent', 'any-moment'],
};

/**
 * The statuses of a call still under way; checks below treat any other status as ended.
 */
const LIVE: ReadonlySet<string> = new Set(['ringing', 'talking']);

/**
 * Draws the same fields in the same order whatever the scenario, so a gift run also draws a
 * product it has no use for. A seed replays that order: adding, moving or removing a draw changes
 * the plans that follow it.
 */
function makePlan(random: SeededRandom): Plan {
  // Repeated entries add weight: purchase and call hold two of the six places each, gift and
  // message one.
  const scenario = random.pick<Scenario>(['purchase', 'purchase', 'gift', 'call', 'call', 'message']);
  return {
    scenario,
    point: random.pick(POINTS[scenario]),
    offsetMs: random.pick([0, 0, 5, 20, 60, 150, 400]),
    holdReply: random.chance(0.4),
    outcome: random.pick<ChannelOutcome>(['paid', 'paid', 'paid', 'unknown', 'cancelled', 'failed', 'no_answer']),
    paidAfterQueries: random.int(3),
    push: random.chance(0.5),
    pollCount: 1 + random.int(3),
    product: random.pick(PRODUCTS),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A call into a page that may be dying answers within the limit or fails. */
function within<T>(work: Promise<T>, ms = 5_000): Promise<T> {
  // Losing the race cancels nothing: the work carries on unseen. If the work wins, the timer still
  // fires later, but the race has already taken charge of its rejection, so it is not reported as
  // unhandled.
  return Promise.race([work, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms))]);
}

/**
 * Polls until the condition holds, and returns false at the limit instead of throwing. A throw or
 * a slow answer counts as "not yet". The limit is tested between attempts, so one begun at 7,999
 * ms of 8,000 may run on for the 5 s that within allows. The 2 ms default step keeps a kill close
 * to its point.
 */
async function until(condition: () => boolean | Promise<boolean>, limitMs: number, stepMs = 2): Promise<boolean> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    try {
      if (await within(Promise.resolve(condition()))) return true;
    } catch {
      // a page going away answers nothing
    }
    await sleep(stepMs);
  }
  return false;
}

/** One life of the browser: started on the profile, the app open on its main page. */
async function startLife(profile: string, backend: RunningBackend): Promise<KillableBrowser> {
  const life = await KillableBrowser.launch(profile);
  // A missing element fails the run instead of waiting for ever.
  life.page.setDefaultTimeout(20_000);
  // Set up before goto, so the app's first script already finds its backend and preferences. This
  // happens in both lives of a run.
  await configurePage(life.page, backend.url, MEI_CHAT_PREFS);
  await life.page.goto(process.env.E2E_APP_URL!);
  await waitForHooks(life.page);
  await expect.poll(() => withHooks(life.page, (h) => h.navigator.currentRouteName), { timeout: 20_000 }).toBe('/MainPage');
  return life;
}

/**
 * Needs a conversation with Ken on the session list, which oneRun provides by adding a message
 * from him before the browser starts.
 */
async function openKen(page: Page): Promise<void> {
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${KEN}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 15_000 });
}

/** The orders this process announced as confirmed, read while the page lives. */
function watchAnnouncements(page: Page): { seen: () => string[]; stop: () => void } {
  // Each good read replaces the list and a failed one leaves it, so the last list read before a
  // kill stays available through seen(). The app's list starts afresh with each process; oneRun
  // joins the lists of both lives to find an order announced twice.
  let seen: string[] = [];
  let running = true;
  void (async () => {
    while (running) {
      try {
        seen = await within(withHooks(page, (h) => ((h.extra.payment as { confirmed?: string[] } | undefined)?.confirmed ?? []).slice()));
      } catch {
        // killed or not ready
      }
      await sleep(15);
    }
  })();
  return { seen: () => seen, stop: () => void (running = false) };
}

/**
 * One shard's tally, shared by its runs. The counters feed the printed report, callSpent also
 * enters the final balance check, and problems decides whether the test passes.
 */
interface Totals {
  runs: number;
  kills: Map<string, number>;
  orders: number;
  paid: number;
  paidConfirmed: number;
  paidAnnouncedOnce: number;
  unpaid: number;
  unpaidAnnounced: number;
  charges: number;
  chargesDelivered: number;
  messages: number;
  messagesSent: number;
  messagesFailed: number;
  /** Killed between the send tap and its row reaching the store: on neither side, as unsent typing is. */
  messagesNeverStored: number;
  calls: number;
  callsAnswered: number;
  callMinutes: number;
  callSpent: number;
  callsEndedWithRecord: number;
  problems: string[];
}

/**
 * Keys begin with the sender's id and one separator. Cutting ME.length + 1 characters, six for
 * '10001', leaves the client id that the gift message carries too.
 */
const gifts = (backend: RunningBackend) => backend.state.stored('gift_requests', () => new Map<string, { total: number }>());
/**
 * Content that is not JSON gives an empty text and JSON without a text field gives "undefined";
 * neither equals a run's own message text.
 */
const textOf = (content: unknown) => {
  try {
    return String((JSON.parse(String(content)) as { text?: unknown }).text);
  } catch {
    return '';
  }
};

/** The partner every call rings: one the stand-in plays, who picks up after a short ring. */
const calleeOf = (backend: RunningBackend) => backend.state.users.find((u) => u.persona && u.listed)!.id;

const sumOf = (entries: readonly { change: number }[]) => entries.reduce((sum, e) => sum + e.change, 0);

/**
 * What a killed call left: ended on the server, the caller charged exactly the minutes the server
 * counted, none after the caller was last seen, and the callee's earnings their share of the same.
 */
function checkCalls(p: { backend: RunningBackend; callStandIn: CallStandIn; calls: StandInCall[]; callee: number; runStart: number; problem: (what: string) => void; totals: Totals }): void {
  // The wallet history spans the whole shard, so entries are narrowed to this run by time.
  // Spending is recorded as negative changes, hence the minus sign that makes spent comparable
  // with due.
  const wallet = Wallet.of(p.backend.state);
  const spent = -sumOf(wallet.history(Number(ME)).filter((e) => e.reason === 'call' && e.account === 'diamonds' && e.at >= p.runStart));
  const earned = sumOf(wallet.history(p.callee).filter((e) => e.reason === 'call' && e.account === 'earnings' && e.at >= p.runStart));
  let due = 0;
  for (const c of p.calls) {
    p.totals.calls++;
    if (LIVE.has(c.status)) p.problem(`${c.channelName} still ${c.status}`);
    const price = p.callStandIn.pricePerMinute(c);
    due += c.chargedMinutes * price;
    p.totals.callMinutes += c.chargedMinutes;
    // An answeredAt of 0 marks a call nobody picked up. It must have cost nothing, and the
    // heartbeat count below has no start time to work from.
    if (c.answeredAt === 0) {
      if (c.chargedMinutes > 0) p.problem(`${c.channelName} never answered, charged ${c.chargedMinutes} minutes`);
      continue;
    }
    p.totals.callsAnswered++;
    // Minutes are charged at the answer and at each heartbeat: the last one the caller sent counts them all.
    const counted = Math.floor(((c.lastSeen[Number(ME)] ?? c.answeredAt) - c.answeredAt) / CALL_MINUTE_MS) + 1;
    // With 2,000 ms minutes, a caller last seen 4,500 ms after the answer gives floor(2.25) + 1 =
    // 3. An answered call without a heartbeat gives 1, the minute charged at the answer.
    if (c.chargedMinutes !== counted) p.problem(`${c.channelName} charged ${c.chargedMinutes} minutes, the caller's last heartbeat counts ${counted}`);
  }
  p.totals.callSpent += spent;
  if (spent !== due) p.problem(`calls charged ${spent} diamonds, the server counts ${due}`);
  // The share is worked out on the run's total and compared exactly, so rounding call by call on
  // the server would show up here.
  const share = (due * FEN_PER_DIAMOND * INCOME_RATE_PERCENT) / 100;
  if (earned !== share) p.problem(`the callee earned ${earned} fen, their share is ${share}`);
}

async function oneRun(backend: RunningBackend, random: SeededRandom, label: string, totals: Totals): Promise<void> {
  const plan = makePlan(random);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kill-soak-profile-'));
  const pay = PaymentStandIn.of(backend.state);
  // These snapshots must be taken before the browser starts, because the backend still holds the
  // orders, charges and calls of earlier runs.
  const ordersBefore = new Set(pay.orders.keys());
  const chargesBefore = new Set(gifts(backend).keys());
  const text = `kill soak ${label}`;
  const problem = (what: string) => totals.problems.push(`${label} (${plan.scenario} ${plan.point}+${plan.offsetMs}${plan.holdReply ? ' held' : ''}): ${what}`);
  // A function rather than a list: it filters afresh on each call and so sees orders created later
  // in the run.
  const runOrders = () => [...pay.orders.values()].filter((o) => !ordersBefore.has(o.orderNum));
  const framesOf = (type?: string) => backend.im.framesOf('message/send', ME).filter((f) => !type || (f.params as { type?: string } | null)?.type === type);
  const callStandIn = CallStandIn.of(backend.state);
  const callsBefore = new Set(callStandIn.calls.keys());
  const runCalls = (): StandInCall[] => [...callStandIn.calls.values()].filter((c) => !callsBefore.has(c.channelName));
  const callee = calleeOf(backend);
  const callRecords = () => backend.im.store.conversation(ME, String(callee)).filter((m) => m.type === 'call').length;
  const callRecordsBefore = callRecords();
  const runStart = Date.now();

  const step = (what: string) => {
    if (process.env.KILL_SOAK_VERBOSE) console.log(`[kill-soak] ${label} ${plan.scenario} ${plan.point}: ${what}`);
  };
  step('start');
  // Conversations live on the device: a word from Ken puts his chat on this fresh profile's list.
  if (plan.scenario !== 'purchase') backend.im.store.addMessage(KEN, ME, 'txt', { text: `hello ${label}` });
  let life = await startLife(profile, backend);
  const announcements: string[] = [];
  let watch = watchAnnouncements(life.page);
  try {
    if (plan.scenario !== 'purchase') await openKen(life.page);
    // Baselines are taken once the chat is open, so that traffic from starting up and opening it
    // cannot pass for the planned point.
    const framesBefore = framesOf().length;
    const requestsBefore = backend.requests.length;
    const seenPath = (p: string) => backend.requests.slice(requestsBefore).some((r) => r.path === p);
    // The predicates read the backend's own records and ask the page nothing, so a busy page
    // cannot delay the kill. 'any-moment' holds at once, which leaves the timing to offsetMs
    // alone.
    const pointReached: Record<string, () => boolean> = {
      'order-created': () => seenPath('/wallet/pay'),
      'channel-answered': () => runOrders().some((o) => o.channelOutcome !== ''),
      poll: () => backend.requests.slice(requestsBefore).filter((r) => r.path === '/wallet/orderStatus').length >= plan.pollCount,
      'charge-sent': () => seenPath('/gift/send'),
      'message-sent': () => framesOf().length > framesBefore,
      'call-placed': () => seenPath('/userCall/call'),
      answered: () => runCalls().some((c) => c.answeredAt > 0),
      heartbeat: () => backend.requests.slice(requestsBefore).filter((r) => r.path === '/userCall/talkingHeart').length >= plan.pollCount,
      hangup: () => seenPath('/userCall/hangup'),
      'any-moment': () => true,
    };
    // Holding must be arranged before the action starts. Points without a request of their own,
    // such as 'answered' or 'any-moment', find no path and nothing is held. The 4,000 ms outlast
    // the longest offset of 400 ms, so the kill comes before the answer. Message sends go through
    // the hub and have their own delay.
    if (plan.holdReply) {
      const held = plan.scenario === 'call'
        ? { 'call-placed': '/userCall/call', heartbeat: '/userCall/talkingHeart', hangup: '/userCall/hangup' }[plan.point]
        : { 'order-created': '/wallet/pay', poll: '/wallet/orderStatus', 'charge-sent': '/gift/send' }[plan.point];
      if (held) await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: held, holdReplyMs: 4_000 }) });
      if (plan.point === 'message-sent') backend.im.delayNextReply('message/send', 4_000);
    }

    if (plan.scenario === 'purchase') {
      // The channel's behaviour has to be scripted before the payment begins.
      pay.setScript({ outcomes: [plan.outcome], paidAfterQueries: plan.paidAfterQueries, push: plan.push });
      // The payment hook may appear later than the main page. If it is still absent after the
      // wait, the next call throws in the page and ends the run.
      await until(() => withHooks(life.page, (h) => h.extra.payment !== undefined), 10_000, 20);
      await withHooks(
        life.page,
        (h, id) => {
          const payment = h.extra.payment as { manager: { payRechargePackage(p: { productId: string }, t: number): Promise<void>; payVipPlan(p: { productId: string }, t: number): Promise<void> } };
          void (id.startsWith('vip') ? payment.manager.payVipPlan({ productId: id }, 2) : payment.manager.payRechargePackage({ productId: id }, 2));
        },
        plan.product,
      );
    } else if (plan.scenario === 'gift') {
      await life.page.getByTestId('chat-quick-gift').click();
      const send = life.page.getByTestId('gift-sheet').getByTestId('gift-send');
      await expect(send).toBeEnabled({ timeout: 10_000 });
      // Not awaited, as the kill may land during the click; the catch keeps the dying page's error
      // from surfacing as an unhandled rejection.
      void send.click().catch(() => undefined);
    } else if (plan.scenario === 'call') {
      await until(() => withHooks(life.page, (h) => typeof h.extra.calls === 'function'), 10_000, 20);
      // As the chat's call entry places it.
      void within(
        withHooks(life.page, async (h, uid) => (await (h.extra.calls as () => Promise<{ startCall(u: number, v: boolean): Promise<unknown> }>)()).startCall(uid, false), callee),
        30_000,
      ).catch(() => undefined);
      // The hang-up is tapped after pollCount heartbeats. If those do not arrive, nothing is
      // tapped and the point is reported as not reached.
      if (plan.point === 'hangup') {
        const talked = await until(() => backend.requests.slice(requestsBefore).filter((r) => r.path === '/userCall/talkingHeart').length >= plan.pollCount, 25_000, 20);
        // The hang-up asks first; the kill waits for its request.
        if (talked) {
          // A copy, because life is reassigned after the restart: the second tap must not land on
          // the new browser's page.
          const page = life.page;
          void (async () => {
            await page.getByTestId('call-hangup').click();
            await page.getByTestId('hangup-confirm-confirm').click();
          })().catch(() => undefined);
        }
      }
    } else {
      await life.page.getByTestId('chat-input').fill(text);
      void life.page.getByTestId('chat-send').click().catch(() => undefined);
    }
    // Calls get a longer limit, since they have to ring and talk first. A point that is not
    // reached still leads to a kill, counted under its own label.
    const reached = await until(pointReached[plan.point], plan.scenario === 'call' ? 25_000 : 8_000);
    await sleep(plan.offsetMs);
    const point = reached ? plan.point : `${plan.point} (not reached)`;
    totals.kills.set(`${plan.scenario}:${point}`, (totals.kills.get(`${plan.scenario}:${point}`) ?? 0) + 1);
    // The first life's announcements are collected here, before the second watcher takes over the
    // variable.
    watch.stop();
    announcements.push(...watch.seen());
    step(`kill at ${point}`);
    await life.kill();

    // The same profile again.
    life = await startLife(profile, backend);
    step('restarted');
    watch = watchAnnouncements(life.page);
    if (plan.scenario !== 'purchase') await openKen(life.page);
    const page = life.page;
    const settled = await until(
      async () => {
        if (plan.scenario === 'purchase') {
          const records = new Set((await storedPaymentRecords(page)).map((r) => r.order_num));
          // Orders whose money moved must end with status 1 and no record left on the device. The
          // others do not hold up settling, and a run killed before its order existed settles at
          // once.
          return runOrders().every((o) => (o.moneyMoved ? o.status === 1 && !records.has(o.orderNum) : true));
        }
        if (plan.scenario === 'gift') return (await durableKeys(page, 'message_gift_prefs')).length === 0;
        if (plan.scenario === 'call') {
          // The server side is asked first, so the page is consulted only once no call of this run
          // is live. After that the app must be idle and off its call pages.
          if (runCalls().some((c) => LIVE.has(c.status))) return false;
          return withHooks(page, async (h) => {
            const hooks = await (h.extra.calls as () => Promise<{ runtime: { isBusy: boolean } }>)();
            return !hooks.runtime.isBusy && !/Call|WaitingAnswer/.test(h.navigator.currentRouteName);
          });
        }
        const rows = (await storedMessages(page)).filter((m) => textOf(m.content) === text);
        // Killed before its row was stored (and so before it was sent): it never became a message.
        if (rows.length === 0) return !backend.im.store.conversation(ME, KEN).some((m) => m.content.text === text);
        // Status 0 is a row still on its way; 1 and 2 are the end states counted below as sent and
        // failed.
        return rows.length === 1 && Number(rows[0].status) !== 0;
      },
      30_000,
      100,
    );
    step(settled ? 'settled' : 'not settled');
    // A little longer, for anything that would come late (a second row, a second announcement).
    await sleep(800);
    watch.stop();
    announcements.push(...watch.seen());
    // Recorded without stopping, so the checks that follow can name what is out of step.
    if (!settled) problem('did not settle within 30 s');

    if (plan.scenario === 'purchase') {
      const records = new Map((await storedPaymentRecords(page)).map((r) => [r.order_num, r.confirm_status]));
      for (const order of runOrders()) {
        totals.orders++;
        // Counts across both lives. For a paid order, two or more is a problem while none is
        // accepted; for an unpaid one, a single announcement already is.
        const times = announcements.filter((n) => n === order.orderNum).length;
        if (order.status === 1) {
          totals.paid++;
          if (!order.credited) problem(`${order.orderNum} paid but not credited`);
          if ((order.paidAnswers ?? 0) === 0) problem(`${order.orderNum} paid, never confirmed by the app`);
          if (records.has(order.orderNum)) problem(`${order.orderNum} paid, its record still ${records.get(order.orderNum)}`);
          else totals.paidConfirmed++;
          if (times > 1) problem(`${order.orderNum} announced ${times} times`);
          if (times === 1) totals.paidAnnouncedOnce++;
        } else {
          totals.unpaid++;
          if (times > 0) {
            totals.unpaidAnnounced++;
            problem(`${order.orderNum} not paid but announced`);
          }
        }
      }
    } else if (plan.scenario === 'gift') {
      const charged = [...gifts(backend).keys()].filter((k) => !chargesBefore.has(k)).map((k) => k.slice(ME.length + 1));
      const giftMessages = backend.im.store.conversation(ME, KEN).filter((m) => m.type === 'gift' && m.senderUid === ME);
      for (const id of charged) {
        totals.charges++;
        // Charge and message are matched by client id, so a missing gift (0 copies) and a resent
        // one (2 copies) both fail.
        const copies = giftMessages.filter((m) => ImHubStore.clientIdOf(m.extra) === id).length;
        if (copies === 1) totals.chargesDelivered++;
        else problem(`charge ${id} has ${copies} gift messages`);
      }
      // Covers the whole shard, unlike charged above, because framesOf also returns the frames of
      // earlier runs. Using this run's charges alone would report their gifts as unpaid.
      const everCharged = new Set([...gifts(backend).keys()].map((k) => k.slice(ME.length + 1)));
      const unpaidGifts = framesOf('gift').filter((f) => !everCharged.has(ImHubStore.clientIdOf(String((f.params as { extra?: unknown } | null)?.extra ?? ''))));
      if (unpaidGifts.length > 0) problem(`${unpaidGifts.length} gift messages without a charge`);
      if ((await durableKeys(page, 'message_gift_prefs')).length > 0) problem('a gift is still owed');
    } else if (plan.scenario === 'call') {
      checkCalls({ backend, callStandIn, calls: runCalls(), callee, runStart, problem, totals });
      // The chat must gain one record per ended call, answered or not; a count too high means a
      // duplicate.
      const records = callRecords() - callRecordsBefore;
      const ended = runCalls().filter((c) => !LIVE.has(c.status)).length;
      if (records !== ended) problem(`${ended} calls ended, ${records} call records in the chat`);
      else totals.callsEndedWithRecord += ended;
      const route = await withHooks(page, (h) => h.navigator.currentRouteName);
      if (/Call|WaitingAnswer/.test(route)) problem(`the restarted app is still on ${route}`);
    } else {
      const rows = (await storedMessages(page)).filter((m) => textOf(m.content) === text);
      const onServer = backend.im.store.conversation(ME, KEN).filter((m) => m.content.text === text).length;
      if (onServer > 1) problem(`the server holds ${onServer} copies`);
      // Missing on both sides is an accepted outcome of an early kill. The return still passes
      // through finally, so the browser and profile are cleaned up.
      if (rows.length === 0 && onServer === 0) {
        totals.messagesNeverStored++;
        return;
      }
      totals.messages++;
      if (rows.length !== 1) problem(`${rows.length} rows`);
      const status = Number(rows[0]?.status);
      if (status === 1) totals.messagesSent++;
      else if (status === 2) totals.messagesFailed++;
      else problem(`its row ends with status ${status}`);
      // Checked in one direction: a sent row needs a copy on the server, while a failed row may
      // have one, as when the server stored the message and its answer was lost.
      if (status === 1 && onServer === 0) problem('shown sent, never stored by the server');
    }
  } finally {
    // The watcher would loop for ever without the stop, and the browser must be gone before its
    // profile directory is deleted.
    watch.stop();
    await life.kill();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

// Lets the tests of this one file run in separate workers, which is what puts the shards side by
// side.
test.describe.configure({ mode: 'parallel' });

for (let shard = 0; shard < SHARDS; shard++) {
  // The first shards take the remainder: 101 runs split into 51 and 50.
  const runs = Math.floor(RUNS / SHARDS) + (shard < RUNS % SHARDS ? 1 : 0);
  test(`shard ${shard + 1}/${SHARDS}: ${runs} browser kills in purchases, gifts, paid calls and messages`, async () => {
    // Allows 90 s a run plus one minute: 50 runs get 4,560,000 ms, or 76 minutes.
    test.setTimeout(runs * 90_000 + 60_000);
    // Different seeds keep the shards from walking through the same plans.
    const seed = SEED + shard;
    console.log(`[kill-soak] shard ${shard + 1} seed ${seed} (KILL_SOAK_SEED=${SEED} replays both shards)`);
    const random = new SeededRandom(seed);
    const backend = await startBackend({ quiet: true, seed: true });
    const totals: Totals = {
      runs: 0, kills: new Map(), orders: 0, paid: 0, paidConfirmed: 0, paidAnnouncedOnce: 0, unpaid: 0, unpaidAnnounced: 0,
      charges: 0, chargesDelivered: 0, messages: 0, messagesSent: 0, messagesFailed: 0, messagesNeverStored: 0,
      calls: 0, callsAnswered: 0, callMinutes: 0, callSpent: 0, callsEndedWithRecord: 0, problems: [],
    };
    // Must be set before the first call, and to the same constant that checkCalls divides by, or
    // the counted minutes would not match.
    CallStandIn.of(backend.state).minuteMs = CALL_MINUTE_MS;
    const wallet = Wallet.of(backend.state);
    wallet.setBalance(Number(ME), CALLER_DIAMONDS);
    const balanceBefore = wallet.balanceOf(Number(ME));
    try {
      for (let i = 0; i < runs; i++) {
        // Runs follow one another on the shared backend. A throw here ends the shard early, yet
        // the report below is still printed.
        await oneRun(backend, random, `s${shard + 1}r${i}`, totals);
        totals.runs++;
      }
      const pay = PaymentStandIn.of(backend.state);
      const credited = [...pay.orders.values()].filter((o) => o.credited).reduce((sum, o) => sum + (PaymentStandIn.productOf(o.business, o.productId)?.diamonds ?? 0), 0);
      const spent = [...gifts(backend).values()].reduce((sum, g) => sum + g.total, 0);
      const balance = wallet.balanceOf(Number(ME));
      // A whole-shard cross-check of the ledger: from 1,000,000 with 300 credited, 50 spent on
      // gifts and 120 on calls, the balance must be 1,000,130. Products without diamonds add 0.
      if (balance !== balanceBefore + credited - spent - totals.callSpent) totals.problems.push(`balance ${balance}, expected ${balanceBefore} + ${credited} - ${spent} - ${totals.callSpent}`);
    } finally {
      await backend.close();
      console.log(
        `[kill-soak] shard ${shard + 1} seed ${seed}: runs ${totals.runs}, kills ${[...totals.kills].sort().map(([k, n]) => `${k} ${n}`).join(', ')}; ` +
          `orders ${totals.orders}: paid ${totals.paid} (confirmed ${totals.paidConfirmed}, announced once ${totals.paidAnnouncedOnce}), ` +
          `unpaid ${totals.unpaid} (reported paid ${totals.unpaidAnnounced}); gift charges ${totals.charges} (delivered once ${totals.chargesDelivered}); ` +
          `calls ${totals.calls} (answered ${totals.callsAnswered}, ended with one record ${totals.callsEndedWithRecord}; ${totals.callMinutes} minutes, ${totals.callSpent} diamonds); ` +
          `messages ${totals.messages} (one row each: sent ${totals.messagesSent}, failed ${totals.messagesFailed}; killed before their row was stored ${totals.messagesNeverStored}); ` +
          `problems ${totals.problems.length}`,
      );
      for (const p of totals.problems) console.log(`[kill-soak]   ${p}`);
    }
    // Placed after the finally block so that the totals and the list of problems are printed
    // before the test fails.
    expect(totals.problems).toEqual([]);
  });
}
