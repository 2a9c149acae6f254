/** The recharge packages the stand-in sells, in the order the wallet shows them. */
export const RECHARGE_PACKAGES = [
  { id: 1, diamond: 60, gift_diamond: 0, price: 6, is_hot: 0, product_id: 'diamond_60' },
  { id: 2, diamond: 300, gift_diamond: 30, price: 30, is_hot: 1, product_id: 'diamond_300' },
  { id: 3, diamond: 680, gift_diamond: 88, price: 68, is_hot: 0, product_id: 'diamond_680' },
  { id: 4, diamond: 1280, gift_diamond: 200, price: 128, is_hot: 0, product_id: 'diamond_1280' },
  { id: 5, diamond: 3280, gift_diamond: 600, price: 328, is_hot: 0, product_id: 'diamond_3280' },
  { id: 6, diamond: 6480, gift_diamond: 1400, price: 648, is_hot: 0, product_id: 'diamond_6480' },
];

/** The membership plans, each with the days it adds and its price a month (yuan, as the price line writes it). */
export const VIP_PLANS = [
  { id: 1, price: 30, original_price: 45, is_best: 0, product_id: 'vip_1m', days: 30, months: 1, perMonth: '30' },
  { id: 2, price: 78, original_price: 135, is_best: 1, product_id: 'vip_3m', days: 90, months: 3, perMonth: '26' },
  { id: 3, price: 238, original_price: 540, is_best: 0, product_id: 'vip_12m', days: 365, months: 12, perMonth: '19.83' },
];

/** A plan's name and price line in the app's language. */
export function vipPlanTexts(plan: (typeof VIP_PLANS)[number], lang: 'zh' | 'en' | 'ja' | 'ko'): { name: string; price_desc: string } {
  const m = plan.months;
  const texts = {
    zh: { name: `${m}个月`, price_desc: `¥${plan.perMonth}/月` },
    en: { name: m === 1 ? '1 month' : `${m} months`, price_desc: `¥${plan.perMonth}/month` },
    ja: { name: `${m}ヶ月`, price_desc: `¥${plan.perMonth}/月` },
    ko: { name: `${m}개월`, price_desc: `¥${plan.perMonth}/월` },
  };
  return texts[lang];
}
