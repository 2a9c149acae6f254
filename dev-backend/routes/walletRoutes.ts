import type { BackendState } from '../BackendState';
import { ok, type HttpRoutes } from '../HttpRoutes';
import { Wallet, type WalletEntry } from '../wallet/Wallet';
import { yuanOf } from './incomeRoutes';

/** How the history names a change the stand-in's own routes made. */
const REMARKS: Record<string, string> = {
  recharge: '充值钻石',
  gift: '赠送礼物',
  call: '通话消费',
  translate: '通话翻译',
  set: '系统调整',
  reward: '活动奖励',
};

const PAGE_SIZE_LIMIT = 50;

function logJson(entry: WalletEntry, index: number): Record<string, unknown> {
  const kind = entry.reason.split(' ')[0];
  return {
    id: index + 1,
    remark: entry.remark ?? REMARKS[kind] ?? '',
    target_nick: entry.targetNick ?? '',
    change_type: entry.change > 0 ? 1 : 2,
    quantity: Math.abs(entry.change),
    after_diamond: entry.balance,
    add_time: Math.floor(entry.at / 1000),
  };
}

/** The signed-in user's diamonds: the balance and its history, newest first. */
export function registerWalletRoutes(routes: HttpRoutes, state: BackendState): void {
  const wallet = () => Wallet.of(state);
  routes.add('/my/balance', ({ user }) => ok({ gold: wallet().balanceOf(user!.id), income: yuanOf(wallet().earningsOf(user!.id)) }));

  routes.add('/user/diamondLogList', ({ body, user }) => {
    const page = Math.max(1, Math.trunc(Number(body.page)) || 1);
    const size = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Math.trunc(Number(body.size)) || 20));
    const all = wallet()
      .history(user!.id)
      .map((e, i) => ({ e, i }))
      .filter(({ e }) => e.account === 'diamonds' && e.change !== 0)
      .reverse();
    const list = all.slice((page - 1) * size, page * size).map(({ e, i }) => logJson(e, i));
    return ok({ list, total: all.length });
  });
}
