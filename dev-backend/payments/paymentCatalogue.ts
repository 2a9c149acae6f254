/** The recharge packages the stand-in sells, in the order the wallet shows them. */
export const RECHARGE_PACKAGES = [
  { id: 1, diamond: 60, gift_diamond: 0, price: 6, is_hot: 0, product_id: 'diamond_60' },
  { id: 2, diamond: 300, gift_diamond: 30, price: 30, is_hot: 1, product_id: 'diamond_300' },
  { id: 3, diamond: 680, gift_diamond: 88, price: 68, is_hot: 0, product_id: 'diamond_680' },
  { id: 4, diamond: 1280, gift_diamond: 200, price: 128, is_hot: 0, product_id: 'diamond_1280' },
  { id: 5, diamond: 3280, gift_diamond: 600, price: 328, is_hot: 0, product_id: 'diamond_3280' },
  { id: 6, diamond: 6480, gift_diamond: 1400, price: 648, is_hot: 0, product_id: 'diamond_6480' },
];

/** The membership plans, each with the days it adds. */
export const VIP_PLANS = [
  { id: 1, name: '1个月', price: 30, original_price: 45, is_best: 0, product_id: 'vip_1m', price_desc: '¥30/月', days: 30 },
  { id: 2, name: '3个月', price: 78, original_price: 135, is_best: 1, product_id: 'vip_3m', price_desc: '¥26/月', days: 90 },
  { id: 3, name: '12个月', price: 238, original_price: 540, is_best: 0, product_id: 'vip_12m', price_desc: '¥19.83/月', days: 365 },
];
