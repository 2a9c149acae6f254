type Rule = { inTitle?: readonly string[]; inText?: readonly string[]; color: number };

// The first matching rule wins; the gift rules come first because gift income also mentions "收益".
const RULES: readonly Rule[] = [
  { inTitle: ['赠送礼物'], color: 0xff8c7ae6 },
  { inText: ['您赠送'], color: 0xff8c7ae6 },
  { inTitle: ['礼物收益'], color: 0xff48dbfb },
  { inText: ['收益'], color: 0xff48dbfb },
  { inText: ['VIP', '会员'], color: 0xfffeca57 },
  { inText: ['审核', '违规'], color: 0xffff6b6b },
  { inText: ['充值', '支付', '到账'], color: 0xff10ac84 },
  { inText: ['消费', '声钻'], color: 0xffb37cff },
  { inText: ['头像', '资料'], color: 0xff00d2d3 },
  { inText: ['版本', '更新'], color: 0xff7d5fff },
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
