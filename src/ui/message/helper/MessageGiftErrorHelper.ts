const SHORTAGE_WORDS = ['余额不足', '余额不够', '声钻不足', '钻石不足', 'diamond', 'gold', 'not enough', 'insufficient'];

/** Whether a refused purchase or call means too few diamonds. */
export class MessageGiftErrorHelper {
  static isBalanceInsufficient(message: string, code: number): boolean {
    if (code === 408 || code === 504) return true;
    const lower = message.toLowerCase();
    return SHORTAGE_WORDS.some((word) => lower.includes(word));
  }
}
