import type { ApiParams } from './ApiTypes';

/** What one POST sends: the JSON text of the parameter map and its per-request options. */
export class AppHttpRequestPayload {
  private constructor(
    readonly body: string,
    readonly options: { headers: Record<string, string> },
  ) {}

  /** Throws when the map cannot be encoded as JSON (a cycle, a bigint). */
  static build(params: ApiParams): AppHttpRequestPayload {
    return new AppHttpRequestPayload(JSON.stringify(params ?? {}), { headers: { 'content-type': 'application/json' } });
  }
}
