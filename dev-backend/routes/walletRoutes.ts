/*
 * Answers the signed-in user's balance and a paged diamond history built from wallet entries. An
 * entry's reason or own remark gives a Chinese name, which then serves as the key for the
 * translation. Odd paging values are corrected here, not refused.
 */
import type { BackendState } from '../core/BackendState';
import { ok, type HttpRoutes } from '../core/HttpRoutes';
import { Wallet, type WalletEntry } from '../wallet/Wallet';
import { yuanOf } from './incomeRoutes';
import { langOf, type Lang } from '../catalogue/registerCatalogue';

/** How the history names a change the stand-in's own routes made. */
const REMARKS: Record<string, string> = {
  recharge: '充值钻石',
  gift: '赠送礼物',
  call: '通话消费',
  translate: '通话翻译',
  set: '系统调整',
  reward: '活动奖励',
};

/** The names above in the app's languages; a name it does not know stays as written. */
const REMARK_TEXTS: Record<string, Record<Lang, string>> = {
  充值钻石: { zh: '充值钻石', en: 'Diamond top-up', ja: 'ダイヤのチャージ', ko: '다이아 충전' },
  赠送礼物: { zh: '赠送礼物', en: 'Gift sent', ja: 'ギフトの送信', ko: '선물 보내기' },
  通话消费: { zh: '通话消费', en: 'Call', ja: '通話', ko: '통화' },
  视频通话: { zh: '视频通话', en: 'Video call', ja: 'ビデオ通話', ko: '영상 통화' },
  语音通话: { zh: '语音通话', en: 'Voice call', ja: '音声通話', ko: '음성 통화' },
  通话翻译: { zh: '通话翻译', en: 'Call translation', ja: '通話翻訳', ko: '통화 번역' },
  系统调整: { zh: '系统调整', en: 'Adjustment', ja: 'システム調整', ko: '시스템 조정' },
  活动奖励: { zh: '活动奖励', en: 'Event reward', ja: 'イベント報酬', ko: '이벤트 보상' },
  新手奖励: { zh: '新手奖励', en: 'Welcome reward', ja: '新規登録ボーナス', ko: '신규 가입 보상' },
  每日签到: { zh: '每日签到', en: 'Daily check-in', ja: 'デイリーチェックイン', ko: '출석 체크' },
};

const PAGE_SIZE_LIMIT = 50;

/**
 * A reason such as 'gift 1' yields the kind 'gift', then '赠送礼物', then 'Gift sent' for en. The
 * entry's own remark takes precedence, and an unknown kind without one gives an empty name.
 */
function logJson(entry: WalletEntry, index: number, lang: Lang): Record<string, unknown> {
  const kind = entry.reason.split(' ')[0];
  const remark = entry.remark ?? REMARKS[kind] ?? '';
  return {
    id: index + 1,
    remark: REMARK_TEXTS[remark]?.[lang] ?? remark,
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

  routes.add('/user/diamondLogList', ({ body, headers, user }) => {
    // Missing, zero or non-numeric input becomes 1, 2.7 becomes 2 and -3 is raised to 1.
    const page = Math.max(1, Math.trunc(Number(body.page)) || 1);
    // A missing or zero size becomes 20, and 500 is cut to 50.
    const size = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Math.trunc(Number(body.size)) || 20));
    // Positions are recorded before filtering and reversing, so a row's id reflects its place in
    // the full history and does not shift with the page. Dropping zero changes leaves change_type
    // 2 for real decreases.
    const all = wallet()
      .history(user!.id)
      .map((e, i) => ({ e, i }))
      .filter(({ e }) => e.account === 'diamonds' && e.change !== 0)
      .reverse();
    const list = all.slice((page - 1) * size, page * size).map(({ e, i }) => logJson(e, i, langOf(headers.lang)));
    return ok({ list, total: all.length });
  });
}
