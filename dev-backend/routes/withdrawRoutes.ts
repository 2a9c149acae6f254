/*
 * Serves the withdrawal of earnings: the page's facts, the agreement link, the SMS code and the
 * payout itself. The code request leaves a code in the user's stored state, and the payout request
 * must find it there unused, in date and equal to the one typed. Only then are the earnings
 * debited and the account details kept, so that the page can offer them next time. Amounts arrive
 * and are shown in yuan, but limits and balances are compared in fen.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { Wallet } from '../wallet/Wallet';
import { WITHDRAW_DOC_FILE, baseUrlOf } from './docLinkRoutes';
import { langOf } from '../catalogue/registerCatalogue';
import { yuanOf } from './incomeRoutes';

interface CashAccount {
  cash_account: string;
  cash_name: string;
  id_card: string;
}

interface WithdrawState {
  latest?: CashAccount;
  /** The last code sent; a withdrawal uses it up. */
  code?: { value: string; sentAt: number; used: boolean };
}

/** The code every stand-in SMS carries, as at sign-in. */
const CODE = '123456';
const RESEND_MS = 60_000;
const CODE_VALID_MS = 10 * 60_000;
/** Each payout is 200 to 10000 yuan, in fen. */
const MIN_FEN = 20_000;
const MAX_FEN = 1_000_000;
/**
 * At most five whole digits, so 10000.00 fits. Signs, exponents and empty text fail, which leaves
 * Number() a plain finite value.
 */
const MONEY = /^\d{1,5}(\.\d{1,2})?$/;
const ID_CARD = /^\d{17}[\dxX]$/;

/**
 * The limits in these texts repeat MIN_FEN and MAX_FEN, so change them together. Keying by
 * langOf's result makes a language without rules a type error.
 */
const RULES: Record<ReturnType<typeof langOf>, string[]> = {
  zh: ['单次提现金额 200 元起，最高 10000 元', '提现一般在 1 至 3 个工作日内到账', '姓名、身份证号须与支付宝实名信息一致', '打款失败的金额将退回收益'],
  en: ['Each withdrawal is 200 to 10000 CNY', 'Money usually arrives within 1 to 3 working days', 'Name and ID card must match your Alipay account', 'A payout that fails is returned to your income'],
  ja: ['1回の出金は200元から10000元まで', '通常1〜3営業日で着金します', '氏名と身分証番号はAlipayの実名情報と一致させてください', '送金に失敗した金額は収益に戻ります'],
  ko: ['1회 출금은 200위안부터 10000위안까지', '보통 영업일 기준 1~3일 내에 입금돼요', '이름과 신분증 번호는 알리페이 실명 정보와 같아야 해요', '송금에 실패한 금액은 수익으로 돌아와요'],
};

const maskPhone = (phone: string): string => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);

/** Payouts of earnings to Alipay: the page's facts, the agreement, the SMS code and the withdrawal. */
export function registerWithdrawRoutes(routes: HttpRoutes, state: BackendState, publicUrl?: string): void {
  const wallet = Wallet.of(state);
  const withdrawals = state.stored('withdrawals', () =>
    new Map<number, WithdrawState>([[10001, { latest: { cash_account: 'mei.wang@example.com', cash_name: '王美', id_card: '11010119980307002X' } }]]),
  );
  const stateOf = (uid: number): WithdrawState => {
    let s = withdrawals.get(uid);
    if (!s) withdrawals.set(uid, (s = {}));
    return s;
  };

  const pageData = (uid: number, lang: ReturnType<typeof langOf>) => {
    const income = yuanOf(wallet.earningsOf(uid));
    // Reads without stateOf, so looking at the page creates no entry for the user.
    const latest = withdrawals.get(uid)?.latest;
    return { income, phone: maskPhone(state.userById(uid)?.phone ?? ''), max_money: income, latest_cash_data: latest ? { ...latest } : null, text: RULES[lang] };
  };

  routes.add('/wallet/cashPageData', ({ user, headers }) => ok(pageData(user!.id, langOf(headers.lang))));

  routes.add('/wallet/cashDoc', ({ headers }) => {
    const title = { zh: '《提现服务协议》', en: 'Withdrawal Agreement', ja: '「出金サービス規約」', ko: '《출금 서비스 약관》' }[langOf(headers.lang)];
    // Trailing slashes are cut so that the joined link has exactly one before "docs".
    return ok({ url: `${baseUrlOf(headers, publicUrl).replace(/\/+$/, '')}/docs/${WITHDRAW_DOC_FILE}`, title });
  });

  routes.add('/code/sendCash', ({ user }) => {
    const s = stateOf(user!.id);
    const now = Date.now();
    // Only an unused code holds back a new one; after a payout the next code can be requested at
    // once.
    if (s.code && !s.code.used && now - s.code.sentAt < RESEND_MS) return fail(1, '验证码发送太频繁，请稍后再试');
    s.code = { value: CODE, sentAt: now, used: false };
    return ok({ phone: maskPhone(user!.phone) });
  });

  routes.add('/wallet/cashCommitYzh', ({ body, user, headers }) => {
    const fields = ['cash_account', 'cash_name', 'id_card', 'cash_money', 'code'] as const;
    if (fields.some((f) => typeof body[f] !== 'string')) return fail(400, 'every field must be text');
    // The names on the left follow the order of `fields`; reorder both or neither.
    const [account, name, idCard, money, code] = fields.map((f) => (body[f] as string).trim());
    if (!account || !name) return fail(1, '请填写完整的提现信息');
    if (!ID_CARD.test(idCard)) return fail(1, '身份证号格式错误');
    const s = stateOf(user!.id);
    if (!s.code) return fail(1, '请先获取验证码');
    if (s.code.used || Date.now() - s.code.sentAt > CODE_VALID_MS) return fail(1, '验证码已失效，请重新获取');
    if (code !== s.code.value) return fail(1, '验证码错误');
    if (!MONEY.test(money)) return fail(400, 'cash_money must have at most two decimals');
    // Rounding removes floating-point error: 1.15 * 100 gives 114.99999999999999, which becomes
    // 115 fen.
    const fen = Math.round(Number(money) * 100);
    if (fen < MIN_FEN || fen > MAX_FEN) return fail(1, '提现金额须在200到10000元之间');
    // Each refusal up to here returns before the code is spent, so a mistyped amount can be
    // corrected with the same code while it is valid.
    if (wallet.earningsOf(user!.id) < fen) return fail(1, '可提现金额不足');
    // The code is spent with the payout: the same request sent again pays nothing.
    s.code.used = true;
    wallet.change(user!.id, -fen, 'withdraw', 'earnings');
    s.latest = { cash_account: account, cash_name: name, id_card: idCard };
    return ok(pageData(user!.id, langOf(headers.lang)));
  });
}
