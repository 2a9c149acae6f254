/*
 * Serves the signed-in user's earnings history, call prices and talk-time page. The register call
 * takes one wallet and one price object for the given state, and the handlers close over them, so
 * the price setters and the price reader go through the same CallPrices object. Talk hours are not
 * stored here: each request adds them up again from the call records. Wallet entries pass through
 * a row mapper that turns fen into yuan and milliseconds into seconds.
 */
import type { BackendState } from '../core/BackendState';
import { CallPrices, type CallKind } from '../calls/CallPrices';
import { CallStandIn } from '../calls/CallStandIn';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { Wallet, type WalletEntry } from '../wallet/Wallet';
import { langOf } from '../catalogue/registerCatalogue';
import { positiveInt, wholeNumber } from './requestValues';

type Lang = ReturnType<typeof langOf>;

/** The type codes of "/my/incomeList": 1 a call, 2 a gift, 4 a withdrawal, 5 its refund. */
const INCOME_TYPES: Record<string, number> = { call: 1, gift: 2, withdraw: 4, refund: 5 };

const DESCRIPTIONS: Record<string, Record<Lang, string>> = {
  call: { zh: '通话收益', en: 'Call income', ja: '通話の収益', ko: '통화 수익' },
  gift: { zh: '收到礼物', en: 'Gift received', ja: 'ギフトを受け取りました', ko: '선물 받음' },
  withdraw: { zh: '提现到支付宝', en: 'Withdrawal to Alipay', ja: 'Alipayへ出金', ko: '알리페이로 출금' },
  refund: { zh: '提现失败退回', en: 'Withdrawal returned', ja: '出金の返金', ko: '출금 반환' },
};

/** Yuan with two decimals, as the real service sends money: a number. */
export const yuanOf = (fen: number): number => Math.round(fen) / 100;

/**
 * A reason missing from both tables still gives a full row: the call text, with type 3.
 */
function incomeRow(e: WalletEntry, lang: Lang) {
  return {
    desc: (DESCRIPTIONS[e.reason] ?? DESCRIPTIONS.call)[lang],
    add_time: Math.floor(e.at / 1000),
    type: INCOME_TYPES[e.reason] ?? 3,
    money: yuanOf(e.change),
  };
}

/** Talk time a user had before this stand-in kept calls: the hours the mine tab's seeded card shows. */
const SEED_TALK_HOURS: Record<number, number> = { 10001: 12.5, 10002: 86, 10003: 0.5 };

/**
 * Keep these in ascending order of hours, because the next goal is found as the first entry above
 * the user's hours.
 */
const REWARDS: readonly { id: number; type: number; hours: number; reward: Record<Lang, string> }[] = [
  { id: 1, type: 1, hours: 1, reward: { zh: '50 钻石', en: '50 diamonds', ja: 'ダイヤ50個', ko: '다이아 50개' } },
  { id: 2, type: 1, hours: 5, reward: { zh: '200 钻石', en: '200 diamonds', ja: 'ダイヤ200個', ko: '다이아 200개' } },
  { id: 3, type: 2, hours: 10, reward: { zh: '3 天会员', en: '3-day VIP', ja: 'VIP 3日間', ko: 'VIP 3일' } },
  { id: 4, type: 1, hours: 20, reward: { zh: '500 钻石', en: '500 diamonds', ja: 'ダイヤ500個', ko: '다이아 500개' } },
  { id: 5, type: 2, hours: 50, reward: { zh: '7 天会员', en: '7-day VIP', ja: 'VIP 7日間', ko: 'VIP 7일' } },
];

const conditionText = (hours: number, lang: Lang): string =>
  ({ zh: `通话满 ${hours} 小时`, en: `Talk ${hours} h`, ja: `通話${hours}時間`, ko: `통화 ${hours}시간` })[lang];

/** Hours in connected calls: the seeded past plus every answered call the stand-in kept. */
function talkHoursOf(state: BackendState, uid: number, now = Date.now()): number {
  let ms = 0;
  for (const c of CallStandIn.of(state).calls.values()) {
    // A call that was answered but has no end yet counts up to now, and a negative span adds
    // nothing instead of lowering the sum.
    if (c.answeredAt > 0 && (c.callerId === uid || c.receiverId === uid)) ms += Math.max(0, (c.endedAt ?? now) - c.answeredAt);
  }
  // The sum is in milliseconds: 12.5 seeded hours plus 5,400,000 ms of calls gives 14.
  return (SEED_TALK_HOURS[uid] ?? 0) + ms / 3_600_000;
}

const oneDecimal = (n: number): number => Math.round(n * 10) / 10;

/** Income history, call prices and talk time of the signed-in user. */
export function registerIncomeRoutes(routes: HttpRoutes, state: BackendState): void {
  const wallet = Wallet.of(state);
  const prices = CallPrices.of(state);

  routes.add('/my/incomeList', ({ body, user, headers }) => {
    const page = positiveInt(body.page, 1);
    const size = Math.min(positiveInt(body.size, 20), 100);
    // Reversing puts the entry the wallet lists last at the top of page 1.
    const rows = wallet.history(user!.id).filter((e) => e.account === 'earnings').slice().reverse();
    const lang = langOf(headers.lang);
    // The total counts the earnings rows before paging. Page 2 of size 20 takes rows 20 to 39, and
    // a page past the end is an empty list.
    return ok({ total: rows.length, list: rows.slice((page - 1) * size, page * size).map((e) => incomeRow(e, lang)) });
  });

  routes.add('/my/getPrice', ({ user }) => ok({ voice_price: prices.priceOf(user!.id, 'voice'), video_price: prices.priceOf(user!.id, 'video') }));

  const setPrice = (kind: CallKind) =>
    routes.add(kind === 'voice' ? '/my/setVoicePrice' : '/my/setVideoPrice', ({ body, user }) => {
      const price = wholeNumber(body.price);
      // Code 400 means the value was no whole number; code 1 below means CallPrices turned the
      // number down.
      if (price === undefined) return fail(400, 'price must be an integer');
      return prices.set(user!.id, kind, price) ? ok(null) : fail(1, '价格不在允许范围内');
    });
  setPrice('voice');
  setPrice('video');

  routes.add('/my/talkTimePageData', ({ user, headers }) => {
    const lang = langOf(headers.lang);
    const hours = talkHoursOf(state, user!.id);
    // At 12.5 hours the goal is the 20-hour reward; from 50 hours on it stays at the last one.
    const next = REWARDS.find((r) => r.hours > hours) ?? REWARDS[REWARDS.length - 1];
    // Rounding is for display only, since each status compares the exact hours: 0.96 shows as 1
    // while the one-hour reward is still 0. The percentage grows by 6 an hour and stops at 99, so
    // 12.5 hours give 75.
    return ok({
      talk_hour: oneDecimal(hours),
      daily_hour: oneDecimal(hours / 30),
      surpass_percent: Math.min(99, Math.round(hours * 6)),
      task_hour: next.hours,
      reward_list: REWARDS.map((r) => ({
        id: r.id,
        reward_type: r.type,
        condition_hour: r.hours,
        condition_desc: conditionText(r.hours, lang),
        reward_desc: r.reward[lang],
        icon: '',
        status: hours >= r.hours ? 1 : 0,
      })),
    });
  });
}
