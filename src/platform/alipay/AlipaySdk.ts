/** The Alipay app payment SDK: one pay call with the signed order string, answered with its result map. */
export interface AlipaySdk {
  /** The result map carries `resultStatus` ("9000" paid, "6001" cancelled, …); rejects when the SDK fails. */
  pay(orderString: string): Promise<Record<string, unknown>>;
}
