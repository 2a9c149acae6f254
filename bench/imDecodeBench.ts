// Frame benchmark: incoming IM frames through the socket client's real frame road (decode →
// reply matching or push dispatch → the pushed users put in the app's user cache → event
// delivered to a bus subscriber), beside JSON.parse of the same frames alone. A second figure
// adds the cache's store writes (its users table in a SQLite file), awaited to the end. The road
// and JSON.parse take turns within each round, the first side alternating from round to round,
// and each ratio is the median of the rounds' own ratios: a load that comes and goes on the
// machine falls on both sides of a round alike. Each side parses its own copy of the round's
// frames and starts from a collected heap: a frame off the socket is text read once, and neither
// side pays for collecting what building the frames left behind. Prints figures and the ratio;
// never fails on time. BENCH_ROUNDS sets the number of rounds.
// Run: npx tsx bench/imDecodeBench.ts
import v8 from 'node:v8';
import vm from 'node:vm';
import { AppConfig } from '../src/core/AppConfig';
import { EventBus, type EventType } from '../src/base/EventBus';
import { ImMessagesDeletedEvent } from '../src/im/event/ImMessagesDeletedEvent';
import { ImMessagesReadEvent } from '../src/im/event/ImMessagesReadEvent';
import { ImSessionChangedEvent } from '../src/im/event/ImSessionChangedEvent';
import { ImSocketMessageReceivedEvent } from '../src/im/event/ImSocketMessageReceivedEvent';
import { ImSocketOfflineMessagesEvent } from '../src/im/event/ImSocketOfflineMessagesEvent';
import { ImOwnUid } from '../src/im/model/ImOwnUid';
import { ImSocketClient } from '../src/im/socket/ImSocketClient';
import { ImSocketPendingRequest } from '../src/im/socket/ImSocketPendingRequest';
import { ImDatabaseTestKit } from '../src/im/database/ImDatabaseTestKit';
import { ImUserDao } from '../src/im/database/ImUserDao';
import { ImUserRepository } from '../src/im/repository/ImUserRepository';
import { MemoryNetworkMonitor } from '../src/platform/network/MemoryNetworkMonitor';
import { takingTurns } from './support/TakingTurns';

const ME = '10001';
const FRAMES = 20_000;
const BATCH_SIZE = 20;
const WARM_UP = 2;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const AIM = 1.5;

type Kind = 'push' | 'reply' | 'session_change' | 'batch_push' | 'read_message' | 'del_message';

/** Out of every 100 frames, as a signed-in client sees them while chatting. */
const MIX: [Kind, number][] = [
  ['push', 70],
  ['reply', 10],
  ['session_change', 8],
  ['batch_push', 5],
  ['read_message', 4],
  ['del_message', 3],
];

const kindOf = (i: number): Kind => {
  let slot = i % 100;
  for (const [kind, share] of MIX) {
    if (slot < share) return kind;
    slot -= share;
  }
  return 'push';
};

const peer = (i: number) => String(20_000 + (i % 40));
const user = (uid: string) => ({ id: uid, nick: `user ${uid}`, head: `https://cdn.example.com/a/${uid}.jpg`, country: 'JP', is_vip: 0, age: 24 });
const message = (id: number) => ({
  message_id: id,
  sender_uid: peer(id),
  receiver_uid: ME,
  direction: 1,
  type: id % 10 === 0 ? 'img' : 'txt',
  content: id % 10 === 0 ? { url: `https://cdn.example.com/i/${id}.jpg`, width: 1080, height: 720 } : { text: `message ${id}: shall we practise tomorrow evening?` },
  extra: '',
  send_time: 1_700_000_000 + id,
  is_read: 0,
  status: 1,
  session_id: `s_${peer(id)}`,
  sender_user: user(peer(id)),
});

/** One round's frames, all distinct, and the request ids its replies answer. */
function buildFrames(round: number): { frames: string[]; replyIds: string[]; expectedDeliveries: number } {
  const frames: string[] = [];
  const replyIds: string[] = [];
  const base = round * FRAMES * BATCH_SIZE;
  for (let i = 0; i < FRAMES; i++) {
    const id = base + i * BATCH_SIZE + 1;
    const kind = kindOf(i);
    switch (kind) {
      case 'push':
        frames.push(JSON.stringify({ protocol_id: 'push', data: message(id) }));
        break;
      case 'reply': {
        const requestId = `r-${round}-${i}`;
        replyIds.push(requestId);
        frames.push(JSON.stringify({ protocol_id: 'message/send', request_id: requestId, data: { status: 0, msg: 'success', data: { id } } }));
        break;
      }
      case 'session_change':
        frames.push(JSON.stringify({ protocol_id: 'session_change', data: { receiver_uid: peer(id), session_id: `s_${peer(id)}`, on_read_number: i % 7, is_top: 0, last_message: message(id) } }));
        break;
      case 'batch_push':
        frames.push(JSON.stringify({ protocol_id: 'batch_push', data: Array.from({ length: BATCH_SIZE }, (_, k) => message(id + k)) }));
        break;
      case 'read_message':
        frames.push(JSON.stringify({ protocol_id: 'read_message', data: { receiver_uid: peer(id) } }));
        break;
      case 'del_message':
        frames.push(JSON.stringify({ protocol_id: 'del_message', data: { message_ids: [id - 40, id - 39] } }));
        break;
    }
  }
  return { frames, replyIds, expectedDeliveries: frames.length };
}

v8.setFlagsFromString('--expose-gc');
/** A full collection (the flag above makes `gc` exist in a new context). */
const collect = vm.runInNewContext('gc') as () => void;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface RoadFigures {
  roadMs: number[];
  parseMs: number[];
  /** Each round's road time over its parse time. */
  ratios: number[];
}

/** Runs the rounds through one client; `afterRound` waits for what the road left running. */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs the rounds through one client; `afterRound` waits for what the road left running. With
 * `perTask` each frame (and each parse beside it) runs in a task of its own, as frames come off a
 * socket, so what the road defers (the store writes) runs between frames, inside the figure.
 */
async function runRounds(options: { userCache: ImUserRepository; afterRound: () => Promise<void>; perTask?: boolean }): Promise<RoadFigures & { checksum: number }> {
  const bus = new EventBus('IMEventBus');
  const client = new ImSocketClient({
    channelFactory: { open: () => { throw new Error('the benchmark opens no socket'); } },
    url: () => 'ws://127.0.0.1:9/',
    identity: { versionName: () => '1.0.0', deviceIdMd5: () => '0'.repeat(32), brand: () => 'bench', appLanguageCode: () => 'en', deviceLanguageCode: () => 'en', platform: () => '6' },
    session: { token: () => 'token', userId: () => ME, isLoggedIn: () => true },
    logout: { logoutToLogin: async () => {}, isLogoutInFlight: () => false },
    network: new MemoryNetworkMonitor('wifi'),
    userCache: options.userCache,
    bus,
  });

  let delivered = 0;
  let target = 0;
  let done: () => void = () => {};
  const count = () => {
    if (++delivered === target) done();
  };
  const types: EventType<object>[] = [ImSocketMessageReceivedEvent, ImSocketOfflineMessagesEvent, ImSessionChangedEvent, ImMessagesReadEvent, ImMessagesDeletedEvent];
  for (const type of types) bus.on(type, count);

  const roadMs: number[] = [];
  const parseMs: number[] = [];
  const ratios: number[] = [];
  let checksum = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const { frames, replyIds, expectedDeliveries } = buildFrames(round);
    // The same text as other strings: re-reading strings just parsed is faster than a first read.
    const parseFrames = buildFrames(round).frames;
    const pending = replyIds.map((id) => new ImSocketPendingRequest('message/send', id));
    for (const p of pending) client._enterPending(p);
    // Replies complete their requests; every other frame is one event delivered on the bus.
    const replies = pending.length;
    delivered = 0;
    target = expectedDeliveries - replies;
    const allDelivered = new Promise<void>((resolve) => (done = resolve));

    const runRoad = async () => {
      collect();
      const start = performance.now();
      for (const frame of frames) {
        client._handleRawMessage(frame);
        if (options.perTask) await nextTask();
      }
      await allDelivered;
      await options.afterRound();
      const ms = performance.now() - start;
      if (pending.some((p) => !p.isCompleted)) throw new Error('a reply did not complete its request');
      return ms;
    };
    const runParse = async () => {
      collect();
      const start = performance.now();
      for (const frame of parseFrames) {
        checksum += Object.keys(JSON.parse(frame) as object).length;
        if (options.perTask) await nextTask();
      }
      return performance.now() - start;
    };
    const [road, parse] = await takingTurns(round, runRoad, runParse);
    if (round >= WARM_UP) {
      roadMs.push(road);
      parseMs.push(parse);
      ratios.push(road / parse);
    }
  }
  return { roadMs, parseMs, ratios, checksum };
}

async function main(): Promise<void> {
  AppConfig.override({ isRelease: true });
  const kit = new ImDatabaseTestKit(ME);
  ImOwnUid.use(() => ME);
  const realDao = new ImUserDao(kit.database);
  // The cache as the app has it, its store writes left out: they run after the frame's event.
  const noWrites = Object.assign(Object.create(realDao) as ImUserDao, { saveUsers: async () => undefined });
  const cached = await runRounds({ userCache: new ImUserRepository({ dao: noWrites }), afterRound: async () => undefined });
  // The same with the writes, each awaited before the round ends.
  const writes: Promise<void>[] = [];
  const recording = Object.assign(Object.create(realDao) as ImUserDao, {
    saveUsers: (users: Parameters<ImUserDao['saveUsers']>[0]) => {
      const write = realDao.saveUsers(users);
      writes.push(write);
      return write;
    },
  });
  // A write may start another once the one before it settles.
  const drainWrites = async () => {
    while (writes.length > 0) await Promise.all(writes.splice(0));
  };
  const written = await runRounds({ userCache: new ImUserRepository({ dao: recording }), afterRound: drainWrites });
  const perTask = await runRounds({ userCache: new ImUserRepository({ dao: recording }), afterRound: drainWrites, perTask: true });
  kit.dispose();

  const perSecond = (ms: number) => Math.round((FRAMES / ms) * 1000).toLocaleString('en-US');
  const spread = (xs: number[]) => `median ${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  const road = median(cached.roadMs);
  const parse = median(cached.parseMs);
  const ratio = median(cached.ratios);
  const withWrites = median(written.ratios);
  const ratioSpread = (xs: number[]) => `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
  console.log(`IM frame decode and dispatch benchmark (${FRAMES} frames a round, median of ${ROUNDS} rounds after ${WARM_UP} warm-up)`);
  console.log(`mix per 100 frames: ${MIX.map(([k, n]) => `${n} ${k}`).join(', ')} (batches of ${BATCH_SIZE} messages)`);
  console.log(`${'decode → dispatch → user cache → event'.padEnd(40)} ${spread(cached.roadMs)}   ${perSecond(road).padStart(10)} frames/s`);
  console.log(`${'JSON.parse of the same frames alone'.padEnd(40)} ${spread(cached.parseMs)}   ${perSecond(parse).padStart(10)} frames/s`);
  console.log(`ratio ${ratio.toFixed(2)}x, median of the rounds' ratios (${ratioSpread(cached.ratios)}) (aim: within ${AIM}x${ratio <= AIM ? ', met' : ', missed'})`);
  console.log(`${'the same with the store writes awaited'.padEnd(40)} ${spread(written.roadMs)}   ratio ${withWrites.toFixed(2)}x against JSON.parse   [checksum ${cached.checksum + written.checksum + perTask.checksum}]`);
  const taskRatio = median(perTask.ratios);
  console.log(`${'the same, one frame per task'.padEnd(40)} ${spread(perTask.roadMs)}   JSON.parse one frame per task ${spread(perTask.parseMs)}`);
  console.log(`frame decode + dispatch with the user store's writes, one frame per task: ratio ${taskRatio.toFixed(2)}x, rounds ${ratioSpread(perTask.ratios)} (aim within ${AIM}x: ${taskRatio <= AIM ? 'met' : 'missed'})`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
