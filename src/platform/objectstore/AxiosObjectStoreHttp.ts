import axios, { isAxiosError } from 'axios';
import { ObjectStoreHttpError, type ObjectStoreHttp, type ObjectStorePutRequest } from './ObjectStoreHttp';

/** PUT through a fresh axios client with default settings: the browser (x-oss-date) or Node (Date). */
export class AxiosObjectStoreHttp implements ObjectStoreHttp {
  constructor(readonly dateHeader: 'Date' | 'x-oss-date') {}

  async put(request: ObjectStorePutRequest): Promise<number> {
    const client = axios.create();
    try {
      // A copy, so the body sent is exactly these bytes and not the rest of a shared buffer.
      const reply = await client.put(request.url, new Uint8Array(request.body), { headers: request.headers, responseType: 'text' });
      return reply.status;
    } catch (e) {
      if (isAxiosError(e)) throw new ObjectStoreHttpError(e.message, e.code ?? 'unknown', e.response?.status);
      throw e;
    }
  }
}
