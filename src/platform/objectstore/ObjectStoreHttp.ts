/** One signed PUT of a whole object. */
export interface ObjectStorePutRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * How requests reach the object store. A browser may not set "Date" or "Content-Length", so it
 * dates the request with the store's "x-oss-date" header instead; native HTTP sends both.
 */
export interface ObjectStoreHttp {
  readonly dateHeader: 'Date' | 'x-oss-date';
  /** The reply's HTTP status; rejects with `ObjectStoreHttpError` when the client fails. */
  put(request: ObjectStorePutRequest): Promise<number>;
}

/** A failure of the HTTP client: no reply, or a reply it treats as an error. */
export class ObjectStoreHttpError extends Error {
  constructor(
    message: string,
    readonly kind: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ObjectStoreHttpError';
  }
}
