import type { WalletEntry } from './Wallet';

const DAY_MS = 86_400_000;

/**
 * Mei's income over the last five weeks: call minutes and gifts most days, two payouts to Alipay
 * and one that came back. More than a page of rows, and enough left to withdraw.
 */
const MEI: readonly { daysAgo: number; hour: number; reason: WalletEntry['reason']; fen: number }[] = [
  { daysAgo: 34, hour: 20, reason: 'call', fen: 3600 },
  { daysAgo: 33, hour: 21, reason: 'gift', fen: 26000 },
  { daysAgo: 32, hour: 19, reason: 'call', fen: 12000 },
  { daysAgo: 31, hour: 22, reason: 'gift', fen: 50000 },
  { daysAgo: 30, hour: 20, reason: 'call', fen: 9000 },
  { daysAgo: 29, hour: 10, reason: 'withdraw', fen: -60000 },
  { daysAgo: 28, hour: 21, reason: 'call', fen: 15000 },
  { daysAgo: 27, hour: 20, reason: 'gift', fen: 5200 },
  { daysAgo: 26, hour: 23, reason: 'call', fen: 7500 },
  { daysAgo: 24, hour: 20, reason: 'gift', fen: 100000 },
  { daysAgo: 23, hour: 19, reason: 'call', fen: 4800 },
  { daysAgo: 22, hour: 21, reason: 'call', fen: 18000 },
  { daysAgo: 21, hour: 9, reason: 'withdraw', fen: -30000 },
  { daysAgo: 20, hour: 14, reason: 'refund', fen: 30000 },
  { daysAgo: 19, hour: 20, reason: 'gift', fen: 2600 },
  { daysAgo: 18, hour: 22, reason: 'call', fen: 6000 },
  { daysAgo: 16, hour: 20, reason: 'call', fen: 21000 },
  { daysAgo: 15, hour: 21, reason: 'gift', fen: 13000 },
  { daysAgo: 13, hour: 19, reason: 'call', fen: 3000 },
  { daysAgo: 12, hour: 20, reason: 'gift', fen: 7800 },
  { daysAgo: 10, hour: 21, reason: 'call', fen: 10500 },
  { daysAgo: 9, hour: 22, reason: 'gift', fen: 40000 },
  { daysAgo: 7, hour: 20, reason: 'call', fen: 8400 },
  { daysAgo: 6, hour: 19, reason: 'gift', fen: 1300 },
  { daysAgo: 4, hour: 21, reason: 'call', fen: 13500 },
  { daysAgo: 3, hour: 20, reason: 'gift', fen: 26000 },
  { daysAgo: 1, hour: 21, reason: 'call', fen: 5850 },
];

/** The seeded earnings histories per user, oldest first, dated back from `now`. */
export function seedIncome(now: number): Map<number, WalletEntry[]> {
  const uid = 10001;
  const midnight = now - (now % DAY_MS);
  let balance = 0;
  const entries = MEI.map((row): WalletEntry => {
    balance += row.fen;
    return { uid, account: 'earnings', change: row.fen, balance, reason: row.reason, at: midnight - row.daysAgo * DAY_MS + row.hour * 3_600_000 };
  });
  return new Map([[uid, entries]]);
}
