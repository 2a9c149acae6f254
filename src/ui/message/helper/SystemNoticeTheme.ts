type Rule = { inTitle?: readonly string[]; inText?: readonly string[]; color: number };

// The first matching rule wins; the gift rules come first because gift income also mentions "收益".
// Each rule's Chinese words come first, then the same meaning in the app's other languages, so a
// notice written in the user's language keeps its colour. Matching is case-sensitive.
const RULES: readonly Rule[] = [
  { inTitle: ['赠送礼物', 'Gift sent', 'ギフトを贈', '선물을 보냈'], color: 0xff8c7ae6 },
  { inText: ['您赠送', 'you sent', 'You sent', 'あなたが贈った', '보내신'], color: 0xff8c7ae6 },
  { inTitle: ['礼物收益', 'Gift earnings', 'ギフト収益', '선물 수익'], color: 0xff48dbfb },
  { inText: ['收益', 'earnings', 'Earnings', '収益', '수익'], color: 0xff48dbfb },
  { inText: ['VIP', '会员', 'membership', 'Membership', '会員', '멤버십'], color: 0xfffeca57 },
  { inText: ['审核', '违规', 'review', 'Review', 'violat', 'Violat', '審査', '違反', '심사', '위반'], color: 0xffff6b6b },
  { inText: ['充值', '支付', '到账', 'top-up', 'Top-up', 'payment', 'Payment', 'credited', 'チャージ', '支払', '入金', '충전', '결제', '입금'], color: 0xff10ac84 },
  { inText: ['消费', '声钻', 'spent', 'Spending', 'diamond', 'Diamond', '消費', 'ダイヤ', '소비', '다이아'], color: 0xffb37cff },
  { inText: ['头像', '资料', 'avatar', 'Avatar', 'profile', 'Profile', 'アイコン', 'プロフィール', '프로필'], color: 0xff00d2d3 },
  { inText: ['版本', '更新', 'version', 'Version', 'update', 'Update', 'バージョン', 'アップデート', '버전', '업데이트'], color: 0xff7d5fff },
];
const DEFAULT_COLOR = 0xff54a0ff;

/** The accent of a system notice card, chosen from what the notice is about. */
export class SystemNoticeTheme {
  static colorOf(title: string, content: string): number {
    const text = title + content;
    const rule = RULES.find((r) => r.inTitle?.some((w) => title.includes(w)) || r.inText?.some((w) => text.includes(w)));
    return rule ? rule.color : DEFAULT_COLOR;
  }

  /** CSS form of an 0xAARRGGBB colour. */
  static css(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
  }
}
