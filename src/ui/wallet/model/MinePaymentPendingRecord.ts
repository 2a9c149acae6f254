import { JsonReader } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';

export type MinePaymentConfirmStatus = 'pending' | 'confirming' | 'waiting_network' | 'need_manual_check' | 'confirmed';

/** Pay types: 1 WeChat Pay, 2 Alipay. Business types: 1 recharge, 2 VIP membership. */
export const MINE_PAY_TYPE = { wechat: 1, alipay: 2 } as const;
export const MINE_BUSINESS_TYPE = { recharge: 1, vip: 2 } as const;

const DAY_MS = 86_400_000;

export interface MinePaymentRecordChanges {
  updateTime: number;
  confirmStatus?: string;
  createTime?: number;
  userId?: string;
}

/** One order handed to a payment app, kept until the backend confirms it. */
export class MinePaymentPendingRecord {
  constructor(
    readonly orderNum: string,
    readonly productId: string,
    readonly payType: number,
    readonly businessType: number,
    readonly userId: string,
    readonly createTime: number,
    readonly updateTime: number,
    readonly confirmStatus: string,
  ) {}

  /** Unreadable times take the reading time; only a missing status reads as "pending". */
  static fromJson(json: Record<string, unknown>, now: number = Date.now()): MinePaymentPendingRecord {
    const int = MinePaymentNumbers.toInt;
    const status = json.confirm_status;
    return new MinePaymentPendingRecord(
      JsonReader.text(json.order_num),
      JsonReader.text(json.product_id),
      int(json.pay_type, 0),
      int(json.business_type, 0),
      JsonReader.text(json.user_id),
      int(json.create_time, now),
      int(json.update_time, now),
      status === null || status === undefined ? 'pending' : JsonReader.text(status),
    );
  }

  /** The eight keys in their stored order. */
  toJson(): Record<string, string | number> {
    return {
      order_num: this.orderNum,
      product_id: this.productId,
      pay_type: this.payType,
      business_type: this.businessType,
      user_id: this.userId,
      create_time: this.createTime,
      update_time: this.updateTime,
      confirm_status: this.confirmStatus,
    };
  }

  copyWith(changes: MinePaymentRecordChanges): MinePaymentPendingRecord {
    return new MinePaymentPendingRecord(
      this.orderNum,
      this.productId,
      this.payType,
      this.businessType,
      changes.userId ?? this.userId,
      changes.createTime ?? this.createTime,
      changes.updateTime,
      changes.confirmStatus ?? this.confirmStatus,
    );
  }

  /** More than 24 hours since the order was created; exactly 24 hours is not yet. */
  isExpired(now: number = Date.now()): boolean {
    return now - this.createTime > DAY_MS;
  }
}
