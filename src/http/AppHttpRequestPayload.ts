import { LosslessJson } from '../utils/json/LosslessJson';
import type { ApiParams } from './ApiTypes';

/** What one POST sends: the JSON text of the parameter map and its per-request options. */
export class AppHttpRequestPayload {
  private constructor(
    readonly body: string,
    readonly options: { headers: Record<string, string> },
  ) {}

  /** Throws when the map cannot be encoded as JSON (a cycle); a bigint goes out as its exact digits. */
  static build(params: ApiParams): AppHttpRequestPayload {
    return new AppHttpRequestPayload(LosslessJson.stringify(params ?? {}), { headers: { 'content-type': 'application/json' } });
  }
}
