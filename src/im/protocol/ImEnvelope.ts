/**
 * Holds one outgoing request and turns it into the JSON text of a frame. The constructor copies
 * the fields and freezes the envelope, toJsonMap renames them to the frame's keys, and encode
 * serializes that map.
 */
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

export type ImEnvelopeFields = Pick<ImEnvelope, 'protocolId' | 'requestId' | 'version' | 'device' | 'brand' | 'lang' | 'platform' | 'params'>;

/** One outgoing request. */
export class ImEnvelope {
  readonly protocolId: string;
  readonly requestId: string;
  readonly version: string;
  readonly device: string;
  readonly brand: string;
  readonly lang: string;
  readonly platform: string;
  readonly params: ImParams | null;

  constructor(fields: ImEnvelopeFields) {
    this.protocolId = fields.protocolId;
    this.requestId = fields.requestId;
    this.version = fields.version;
    this.device = fields.device;
    this.brand = fields.brand;
    this.lang = fields.lang;
    this.platform = fields.platform;
    this.params = fields.params;
    // The freeze is shallow: params stays the caller's object, and a change to it before encode()
    // shows up in the frame.
    Object.freeze(this);
  }

  toJsonMap(): ImRequestFrame {
    // JSON.stringify writes keys in the order they are set here, and a null params keeps its key
    // where undefined would drop it.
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
