import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { CapacitorDeviceInfoSource } from '../../platform/device/CapacitorDeviceInfoSource';
import type { DeviceInfoSource } from '../../platform/device/DeviceInfoSource';
import { LogUtils } from '../../core/LogUtils';

const TAG = 'DeviceUtil';
const UNKNOWN_DEVICE = 'unknown_device';
const NO_BRAND = 'noData';

/** First hit decides, in this order. */
const BRAND_WORDS: readonly (readonly [string, string])[] = [
  ['huawei', 'huawei'],
  ['honor', 'honor'],
  ['xiaomi', 'xiaomi'],
  ['redmi', 'xiaomi'],
  ['blackshark', 'xiaomi'],
  ['oppo', 'oppo'],
  ['oneplus', 'oppo'],
  ['realme', 'oppo'],
  ['vivo', 'vivo'],
  ['iqoo', 'vivo'],
  ['meizu', 'meizu'],
  ['samsung', 'samsung'],
];

/** Device identity and brand for the HTTP headers and the websocket envelope. Keeps no result. */
export class DeviceUtil {
  private static sourceInstance: DeviceInfoSource | undefined;

  static get source(): DeviceInfoSource {
    DeviceUtil.sourceInstance ??= new CapacitorDeviceInfoSource();
    return DeviceUtil.sourceInstance;
  }

  /** Tests put a fake device here. */
  static set source(source: DeviceInfoSource) {
    DeviceUtil.sourceInstance = source;
  }

  static async getDeviceId(): Promise<string> {
    try {
      return (await DeviceUtil.source.getId()) ?? '';
    } catch (e) {
      LogUtils.e(`获取设备ID失败: ${String(e)}`, TAG);
      return '';
    }
  }

  /** 32 lower-case hex digits of the identifier's MD5, or "unknown_device". */
  static async getDeviceIdMD5(): Promise<string> {
    try {
      const id = await DeviceUtil.getDeviceId();
      if (!id) return UNKNOWN_DEVICE;
      const hex = bytesToHex(md5(utf8ToBytes(id)));
      return hex.length === 32 ? hex : UNKNOWN_DEVICE;
    } catch (e) {
      LogUtils.e(`获取MD5设备ID失败: ${String(e)}`, TAG);
      return UNKNOWN_DEVICE;
    }
  }

  static async getDeviceBrand(): Promise<string> {
    try {
      const brand = await DeviceUtil.source.getBrand();
      return brand ? brand : NO_BRAND;
    } catch (e) {
      LogUtils.e(`获取设备品牌失败: ${String(e)}`, TAG);
      return NO_BRAND;
    }
  }

  /** The brand reduced to a vendor word; an unknown brand comes back lower-cased ("noData" → "nodata"). */
  static async getStandardizedBrand(): Promise<string> {
    return DeviceUtil.standardizeBrand(await DeviceUtil.getDeviceBrand());
  }

  static standardizeBrand(brand: string): string {
    const lower = brand.toLowerCase();
    for (const [word, vendor] of BRAND_WORDS) if (lower.includes(word)) return vendor;
    return lower;
  }
}
