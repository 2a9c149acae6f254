import type { BackendState, SeedUser } from '../core/BackendState';
import { CALL_PRICES, CallStandIn, type StandInCall } from '../calls/CallStandIn';
import { fail, ok, type HttpRoutes, type RouteContext } from '../core/HttpRoutes';
import { TranslateBotStandIn } from '../calls/TranslateBotStandIn';
import { CALL_PRICE_RANGE, CallPrices } from '../calls/CallPrices';
import { INCOME_RATE_PERCENT } from '../wallet/Wallet';
import { avatarUrl, countryIconOf } from '../users/userJson';
import { blockTimes, userRelations } from '../users/userRelations';

export const callUserJson = (state: BackendState, u: SeedUser, base = state.baseUrl) => ({
  id: u.id,
  nick: u.nickname,
  head: avatarUrl(state, u, base),
  country_icon: countryIconOf(u, base),
  gender: u.gender,
  age: u.age,
  mother_tongue: { value: u.motherTongue || 'en' },
  learn_lang: u.learnLangs.map((value) => ({ value })),
  is_vip: u.isVip,
  is_black: 0,
});

/** How long a person the stand-in plays lets a call ring before picking up. */
export const PERSONA_PICKUP_MS = 1500;

/** The real service insists on JSON integers for uids: text is refused. */
const isUid = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;

export function callSessionJson(state: BackendState, c: StandInCall, forUid: number) {
  const caller = state.userById(c.callerId)!;
  const receiver = state.userById(c.receiverId)!;
  const isCaller = forUid === c.callerId;
  return {
    channel_name: c.channelName,
    caller_token: isCaller ? c.callerToken : '',
    receiver_token: isCaller ? '' : c.receiverToken,
    call_price: CallPrices.of(state).priceOfCall(c.receiverId, c.type),
    realtime_translate_price: CALL_PRICES.translate,
    direction: isCaller ? 0 : 1,
    type: c.type,
    caller_user: callUserJson(state, caller),
    receiver_user: callUserJson(state, receiver),
  };
}

const CMD = { incoming: 0, answered: 1, refused: 2, ended: 3, canceled: 4 } as const;

function signal(state: BackendState, c: StandInCall, toUid: number, cmd: number): void {
  CallStandIn.of(state).push(String(toUid), 'rtc_call', {
    cmd,
    caller_uid: c.callerId,
    receiver_uid: c.receiverId,
    ...callSessionJson(state, c, toUid),
  });
}

/** Who blocked whom, keyed "viewer:target", shared with the chat's partner card. */
const blacks = (state: BackendState): Set<string> => userRelations(state).blacks;

/** Ends the calls whose parties went silent and tells the other side. */
function sweep(state: BackendState): void {
  for (const end of CallStandIn.of(state).sweepSilent()) signal(state, end.call, end.toUid, end.cmd);
}

/** How often the server looks for silent parties between requests. */
export const SILENT_SWEEP_MS = 2_000;

/**
 * Sweeps on a timer too: a caller whose app died may never send another call request, and its call
 * must still end (and leave its record) for both sides. Answers the stop.
 */
export function sweepSilentCallsEvery(state: BackendState, everyMs = SILENT_SWEEP_MS): () => void {
  const timer = setInterval(() => sweep(state), everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

type CallAction = (ctx: RouteContext & { me: SeedUser; call: StandInCall; peer: number }) => ReturnType<typeof ok>;

/** The routes that name a channel: the call must exist and the caller of the route be one of its parties. */
function channelRoute(routes: HttpRoutes, path: string, action: CallAction): void {
  routes.add(path, (ctx) => {
    if (typeof ctx.body.channel_name !== 'string' || ctx.body.channel_name === '') return fail(400, 'channel_name must be text');
    sweep(ctx.state);
    const call = CallStandIn.of(ctx.state).find(ctx.body.channel_name);
    const me = ctx.user!;
    if (!call || (call.callerId !== me.id && call.receiverId !== me.id)) return fail(1, '通话不存在');
    return action({ ...ctx, me, call, peer: call.callerId === me.id ? call.receiverId : call.callerId });
  });
}

/** A person the stand-in plays answers a call that still rings, as a real callee's app would. */
function personaPicksUp(state: BackendState, call: StandInCall): void {
  const calls = CallStandIn.of(state);
  if (calls.find(call.channelName)?.status !== 'ringing') return;
  calls.answer(call);
  signal(state, call, call.callerId, CMD.answered);
  state.changed();
}

/** "/userCall/*": placing, answering, refusing, cancelling and ending calls, and both heartbeats. */
export function registerCallRoutes(routes: HttpRoutes, state: BackendState): void {
  const calls = CallStandIn.of(state);

  routes.add('/userCall/call', ({ body, user }) => {
    if (!isUid(body.receiver_uid)) return fail(400, 'receiver_uid must be an integer');
    if (body.type !== 0 && body.type !== 1) return fail(400, 'type must be 0 or 1');
    const receiver = state.userById(body.receiver_uid);
    if (!receiver || receiver.id === user!.id) return fail(1, '用户不存在');
    // A side that vanished mid-call must not keep either party "in a call".
    sweep(state);
    if (calls.liveCallOf(user!.id)) return fail(1, '您正在通话中');
    if (calls.liveCallOf(receiver.id)) return fail(1, '对方正忙，请稍后再拨');
    if (blacks(state).has(`${receiver.id}:${user!.id}`)) return fail(1, '对方暂时无法接听');
    const call = calls.place(user!, receiver, body.type);
    signal(state, call, receiver.id, CMD.incoming);
    if (receiver.persona) setTimeout(() => personaPicksUp(state, call), PERSONA_PICKUP_MS).unref();
    return ok(callSessionJson(state, call, user!.id));
  });

  routes.add('/userCall/config', ({ body }) => {
    if (!isUid(body.receiver_uid)) return fail(400, 'receiver_uid must be an integer');
    const receiver = state.userById(body.receiver_uid);
    if (!receiver) return fail(1, '用户不存在');
    // The peer's mother tongue: the language the subtitles translate from.
    return ok({
      mother_tongue: { value: receiver.motherTongue || 'en' },
      voice_price: CallPrices.of(state).priceOf(receiver.id, 'voice'),
      video_price: CallPrices.of(state).priceOf(receiver.id, 'video'),
      call_translate_price: CALL_PRICES.translate,
    });
  });

  channelRoute(routes, '/userCall/answer', ({ me, call }) => {
    if (me.id !== call.receiverId) return fail(1, '只有被叫方可以接听');
    if (call.status !== 'ringing') return fail(1, '通话已结束');
    calls.answer(call);
    signal(state, call, call.callerId, CMD.answered);
    return ok({ receiver_token: call.receiverToken });
  });

  channelRoute(routes, '/userCall/refuse', ({ call, peer }) => {
    if (call.status !== 'ringing') return fail(1, '通话已结束');
    calls.finish(call, 'refused');
    signal(state, call, peer, CMD.refused);
    return ok();
  });

  channelRoute(routes, '/userCall/cancel', ({ me, call }) => {
    if (me.id !== call.callerId) return fail(1, '只有呼叫方可以取消');
    if (call.status !== 'ringing') return fail(1, '通话已结束');
    calls.finish(call, 'canceled');
    signal(state, call, call.receiverId, CMD.canceled);
    return ok();
  });

  channelRoute(routes, '/userCall/hangup', ({ call, peer }) => {
    if (calls.finish(call, 'ended')) signal(state, call, peer, CMD.ended);
    return ok();
  });

  channelRoute(routes, '/userCall/callingHeartbeat', ({ me, call }) => {
    calls.seen(call, me.id);
    // A ring that timed out is over for the callee too.
    if (call.status === 'timeout' && calls.markTimeoutSignalled(call)) signal(state, call, call.receiverId, CMD.canceled);
    const code = { ringing: 0, talking: 1, refused: 2, timeout: 3, canceled: 5, ended: 5 }[call.status];
    return ok({ code, gold: String(calls.balanceOf(call.callerId)) });
  });

  channelRoute(routes, '/userCall/talkingHeart', ({ me, call, peer }) => {
    calls.seen(call, me.id);
    if (call.status !== 'talking') return ok({ code: 1, gold: String(calls.balanceOf(me.id)), translate: { translate_status: 0 } });
    const code = calls.charge(call);
    if (code === 3) {
      // Out of diamonds: the server ends the call; this side hangs up by the code, the peer by the push.
      if (calls.finish(call, 'ended')) signal(state, call, peer, CMD.ended);
    }
    return ok({ code, gold: String(calls.balanceOf(me.id)), translate: TranslateBotStandIn.of(state).heartbeat(call, me.id) });
  });

  channelRoute(routes, '/userCall/translateStart', ({ body, me, call }) => {
    if (call.status !== 'talking') return fail(1, '通话未接通');
    if (typeof body.source_language !== 'string' || typeof body.target_language !== 'string') return fail(400, 'languages must be text');
    const started = TranslateBotStandIn.of(state).start(call, me.id, body.target_language);
    return started.ok ? ok(started.data) : fail(1, started.message);
  });

  channelRoute(routes, '/userCall/translateStop', ({ me, call }) => ok(TranslateBotStandIn.of(state).stop(call, '', me.id)));

  routes.add('/common/priceConfig', () =>
    ok({ call_translate_price: CALL_PRICES.translate, income_rate: INCOME_RATE_PERCENT, price_config: CALL_PRICE_RANGE }));

  routes.add('/user/black', ({ body, user }) => {
    if (!isUid(body.uid)) return fail(400, 'uid must be an integer');
    if (!state.userById(body.uid) || body.uid === user!.id) return fail(1, '用户不存在');
    const set = blacks(state);
    const key = `${user!.id}:${body.uid}`;
    const times = blockTimes(state);
    if (set.has(key)) {
      set.delete(key);
      times.delete(key);
    } else {
      set.add(key);
      times.set(key, Date.now());
    }
    state.changed();
    return ok({ is_black: set.has(key) ? 1 : 0 });
  });
}
