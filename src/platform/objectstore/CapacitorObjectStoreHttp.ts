import { CapacitorHttp } from '@capacitor/core';
import { ObjectStoreHttpError, type ObjectStoreHttp, type ObjectStorePutRequest } from './ObjectStoreHttp';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Native HTTP on the device: it may set "Date" and "Content-Length" like any other client. */
export class CapacitorObjectStoreHttp implements ObjectStoreHttp {
  readonly dateHeader = 'Date' as const;

  async put(request: ObjectStorePutRequest): Promise<number> {
    try {
      // Binary bodies cross the bridge as base64; "file" makes the native side send the bytes.
      const reply = await CapacitorHttp.request({ url: request.url, method: 'PUT', headers: request.headers, data: toBase64(request.body), dataType: 'file' });
      return reply.status;
    } catch (e) {
      throw new ObjectStoreHttpError(e instanceof Error ? e.message : String(e), 'native');
    }
  }
}
