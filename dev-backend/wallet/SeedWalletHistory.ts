/*
 * Turns two hand-written lists of diamond changes into wallet entries with running balances and
 * timestamps. The lists hold only signed changes and ages in hours; the balance before the first
 * row is worked back from the final balance the caller passes in, then the rows are replayed
 * forward from it. Wallet uses the result as the initial history of its stored data, so the last
 * row agrees with the balance it reports for a user without a stored one.
 */
import type { WalletEntry } from './Wallet';

interface SeedStep {
  change: number;
  reason: string;
  /**
   * An empty string is copied through as it stands and is not the same as leaving the field out,
   * which is what WalletEntry treats as absent.
   */
  remark?: string;
  targetNick?: string;
  /** How long before the seeding the change happened. */
  hoursAgo: number;
}

/**
 * In hours, not milliseconds, to match hoursAgo; 23 * DAY - 1 is 551, one hour after the row at
 * 552.
 */
const DAY = 24;

/** Mei's last weeks: two recharges, gifts to partners, calls; enough rows for two pages. */
const MEI: SeedStep[] = [
  { change: 600, reason: 'recharge', remark: '充值钻石', hoursAgo: 30 * DAY },
  { change: -30, reason: 'gift', remark: '赠送礼物', targetNick: 'Ken', hoursAgo: 29 * DAY },
  { change: -60, reason: 'call', remark: '视频通话', targetNick: 'Ken', hoursAgo: 28 * DAY },
  { change: -10, reason: 'gift', remark: '', targetNick: 'Ana', hoursAgo: 27 * DAY },
  { change: -20, reason: 'call', remark: '语音通话', targetNick: 'Ana', hoursAgo: 26 * DAY },
  { change: 88, reason: 'reward', remark: '新手奖励', hoursAgo: 25 * DAY },
  { change: -40, reason: 'call', remark: '语音通话', targetNick: 'Ken', hoursAgo: 23 * DAY },
  { change: -10, reason: 'translate', remark: '通话翻译', hoursAgo: 23 * DAY - 1 },
  { change: -100, reason: 'gift', remark: '赠送礼物', targetNick: 'Ken', hoursAgo: 21 * DAY },
  { change: 330, reason: 'recharge', remark: '充值钻石', hoursAgo: 20 * DAY },
  { change: -30, reason: 'call', remark: '视频通话', targetNick: 'Ana', hoursAgo: 19 * DAY },
  { change: -10, reason: 'gift', remark: '赠送礼物', targetNick: 'Ana', hoursAgo: 18 * DAY },
  { change: -20, reason: 'call', remark: '语音通话', targetNick: 'Ken', hoursAgo: 16 * DAY },
  { change: -50, reason: 'gift', remark: '', targetNick: '', hoursAgo: 15 * DAY },
  { change: -20, reason: 'call', remark: '语音通话', targetNick: 'Ana', hoursAgo: 13 * DAY },
  { change: 20, reason: 'reward', remark: '每日签到', hoursAgo: 12 * DAY },
  { change: -60, reason: 'call', remark: '视频通话', targetNick: 'Ken', hoursAgo: 10 * DAY },
  { change: -10, reason: 'translate', remark: '通话翻译', hoursAgo: 10 * DAY - 1 },
  { change: 768, reason: 'recharge', remark: '充值钻石', hoursAgo: 8 * DAY },
  { change: -300, reason: 'gift', remark: '赠送礼物', targetNick: 'Ken', hoursAgo: 7 * DAY },
  { change: -40, reason: 'call', remark: '语音通话', targetNick: 'Ana', hoursAgo: 5 * DAY },
  { change: -30, reason: 'gift', remark: '赠送礼物', targetNick: 'Ana', hoursAgo: 4 * DAY },
  { change: 20, reason: 'reward', remark: '每日签到', hoursAgo: 3 * DAY },
  { change: -60, reason: 'call', remark: '视频通话', targetNick: 'Ken', hoursAgo: 2 * DAY },
  { change: -10, reason: 'gift', remark: '赠送礼物', targetNick: 'Ken', hoursAgo: 20 },
  { change: -20, reason: 'call', remark: '语音通话', targetNick: 'Ana', hoursAgo: 5 },
];

/**
 * These changes add up to 300, Ken's seeded balance, so his history opens from 0 and runs 330,
 * 310, 300.
 */
const KEN: SeedStep[] = [
  { change: 330, reason: 'recharge', remark: '充值钻石', hoursAgo: 12 * DAY },
  { change: -20, reason: 'call', remark: '语音通话', targetNick: 'Mei', hoursAgo: 9 * DAY },
  { change: -10, reason: 'gift', remark: '赠送礼物', targetNick: 'Mei', hoursAgo: 6 * DAY },
];

/**
 * The seeded users' diamond histories, oldest first, each ending at the balance the wallet seeds
 * for that user; Ana has none, so her history shows the empty view.
 */
export function seedWalletHistory(seedBalances: Record<number, number>, now = Date.now()): Map<number, WalletEntry[]> {
  const out = new Map<number, WalletEntry[]>();
  for (const [uid, steps] of [
    [10001, MEI],
    [10002, KEN],
  ] as const) {
    const final = seedBalances[uid] ?? 0;
    // Mei's changes sum to 896, so with a final balance of 1000 she opens at 104 and her first
    // recharge shows 704. Editing a step therefore shifts the earlier balances, never the last
    // one.
    let balance = final - steps.reduce((sum, s) => sum + s.change, 0);
    out.set(
      uid,
      steps.map((s) => {
        // Added before the entry is built, so each row shows the balance after its change; this
        // relies on the steps being listed oldest first.
        balance += s.change;
        return { uid, account: 'diamonds', change: s.change, balance, reason: s.reason, remark: s.remark, targetNick: s.targetNick, at: now - s.hoursAgo * 3_600_000 };
      }),
    );
  }
  return out;
}
