import { JsonReader } from '../../utils/json/JsonReader';

/** The translation state of a call; status 0 (the empty record) reads as off. */
export class CallRealtimeTranslateData {
  static readonly empty = new CallRealtimeTranslateData({});

  /** 1, 2 or 3 on; 0 or 4 off; anything else changes nothing. */
  readonly translateStatus: number;
  readonly translateCloseReason: string;
  readonly pubBotUid: number;
  readonly billingStartAt: number;
  readonly billingUnitPrice: number;
  readonly gold: string;

  private constructor(map: Record<string, unknown>) {
    this.translateStatus = JsonReader.int(map.translate_status);
    this.translateCloseReason = JsonReader.text(map.translate_close_reason);
    this.pubBotUid = JsonReader.int(map.pub_bot_uid);
    this.billingStartAt = JsonReader.int(map.billing_start_at);
    this.billingUnitPrice = JsonReader.int(map.billing_unit_price);
    this.gold = JsonReader.text(map.gold);
    Object.freeze(this);
  }

  static fromJson(value: unknown): CallRealtimeTranslateData {
    return JsonReader.isMap(value) ? new CallRealtimeTranslateData(value) : CallRealtimeTranslateData.empty;
  }
}
