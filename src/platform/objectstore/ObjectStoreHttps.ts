import { Capacitor } from '@capacitor/core';
import { AxiosObjectStoreHttp } from './AxiosObjectStoreHttp';
import { CapacitorObjectStoreHttp } from './CapacitorObjectStoreHttp';
import type { ObjectStoreHttp } from './ObjectStoreHttp';

/** The object-store client for this platform: native on the device, the browser's form in a page. */
export class ObjectStoreHttps {
  private static shared: ObjectStoreHttp | undefined;

  static get http(): ObjectStoreHttp {
    if (!ObjectStoreHttps.shared) {
      if (Capacitor.isNativePlatform()) ObjectStoreHttps.shared = new CapacitorObjectStoreHttp();
      else ObjectStoreHttps.shared = new AxiosObjectStoreHttp(typeof document === 'undefined' ? 'Date' : 'x-oss-date');
    }
    return ObjectStoreHttps.shared;
  }

  static use(http: ObjectStoreHttp): void {
    ObjectStoreHttps.shared = http;
  }
}
