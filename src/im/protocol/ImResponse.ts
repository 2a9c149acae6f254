import { JsonReader } from '../../utils/json/JsonReader';

export type ImResponseFields = Pick<ImResponse, 'protocolId' | 'requestId' | 'status' | 'msg' | 'data'>;

/**
 * One reply of the server or a local failure. Status 0 is success, a positive status a failure
 * the server explains, -1 a local failure (or a reply the client could not read).
 */
export class ImResponse {
  readonly protocolId: string;
  readonly requestId: string;
  readonly status: number;
  readonly msg: string;
  readonly data: unknown;

  constructor(fields: ImResponseFields) {
    this.protocolId = fields.protocolId;
    this.requestId = fields.requestId;
    this.status = fields.status;
    this.msg = fields.msg;
    this.data = fields.data;
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.status === 0;
  }

  /** Never throws: every missing or ill-typed piece gets its default. */
  static fromJsonMap(frame: unknown): ImResponse {
    const map = JsonReader.isMap(frame) ? frame : {};
    const protocolId = JsonReader.text(map.protocol_id);
    const requestId = JsonReader.text(map.request_id);
    const inner = map.data;
    if (!JsonReader.isMap(inner)) return new ImResponse({ protocolId, requestId, status: -1, msg: '', data: undefined });
    return new ImResponse({ protocolId, requestId, status: JsonReader.int(inner.status, -1), msg: JsonReader.text(inner.msg), data: inner.data });
  }

  /** A failure made on this device (not connected, time-out, closed connection, exception). */
  static localFailure(msg: string, requestId = '', protocolId = ''): ImResponse {
    return new ImResponse({ protocolId, requestId, status: -1, msg, data: undefined });
  }
}
