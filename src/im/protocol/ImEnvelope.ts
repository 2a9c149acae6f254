export type ImParams = Readonly<Record<string, unknown>>;

/** The JSON form of a request frame: exactly these eight keys, in this order. */
export interface ImRequestFrame {
  protocol_id: string;
  request_id: string;
  version: string;
  device: string;
  brand: string;
  lang: string;
  platform: string;
  params: ImParams | null;
}

/** One outgoing request. */
export class ImEnvelope {
  constructor(
    readonly protocolId: string,
    readonly requestId: string,
    readonly version: string,
    readonly device: string,
    readonly brand: string,
    readonly lang: string,
    readonly platform: string,
    readonly params: ImParams | null,
  ) {
    Object.freeze(this);
  }

  toJsonMap(): ImRequestFrame {
    return {
      protocol_id: this.protocolId,
      request_id: this.requestId,
      version: this.version,
      device: this.device,
      brand: this.brand,
      lang: this.lang,
      platform: this.platform,
      params: this.params,
    };
  }

  encode(): string {
    return JSON.stringify(this.toJsonMap());
  }
}
