import type { KvMap } from '../../platform/kv/KeyValueStore';
import { JsonReadUtil } from '../json/JsonReadUtil';

function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** An approximate location: GCJ-02 coordinates on the 0.03° grid and the names of the place. */
export class AppLocationResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address: string,
    readonly country: string,
    readonly province: string,
    readonly city: string,
    readonly district: string,
    readonly street: string,
    readonly provider: string,
    readonly coordinateType: string,
  ) {}

  static fromJson(json: Record<string, unknown>): AppLocationResult {
    const t = (k: string) => JsonReadUtil.readText(json[k]);
    return new AppLocationResult(
      readNumber(json.latitude),
      readNumber(json.longitude),
      t('address'),
      t('country'),
      t('province'),
      t('city'),
      t('district'),
      t('street'),
      t('provider'),
      t('coordinateType'),
    );
  }

  toJson(): KvMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.street,
      provider: this.provider,
      coordinateType: this.coordinateType,
    };
  }
}
