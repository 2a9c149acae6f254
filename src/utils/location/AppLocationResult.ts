/*
 * Holds one coarse location, read-only once built, and turns it into a flat JSON map and back.
 * Writing copies the fields under their own names, and reading looks up those same names. Reading
 * is lenient: a coordinate that cannot be read as a finite number becomes 0, so a damaged record
 * still gives an object.
 */
import type { KvMap } from '../../platform/kv/KeyValueStore';
import { JsonReader } from '../json/JsonReader';

/**
 * Accepts numbers and numeric text: " 48.85 " gives 48.85, while "abc", NaN, Infinity and null all
 * give 0.
 */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Picks only the data fields, so a plain object literal can be passed to the constructor without a
 * toJson method.
 */
export type AppLocationFields = Pick<
  AppLocationResult,
  'latitude' | 'longitude' | 'address' | 'country' | 'province' | 'city' | 'district' | 'street' | 'provider' | 'coordinateType'
>;

/** An approximate location: GCJ-02 coordinates on the 0.03° grid and the names of the place. */
export class AppLocationResult {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly street: string;
  readonly provider: string;
  readonly coordinateType: string;

  constructor({ latitude, longitude, address, country, province, city, district, street, provider, coordinateType }: AppLocationFields) {
    this.latitude = latitude;
    this.longitude = longitude;
    this.address = address;
    this.country = country;
    this.province = province;
    this.city = city;
    this.district = district;
    this.street = street;
    this.provider = provider;
    this.coordinateType = coordinateType;
  }

  static fromJson(json: Record<string, unknown>): AppLocationResult {
    const t = (k: string) => JsonReader.text(json[k]);
    return new AppLocationResult({
      latitude: readNumber(json.latitude),
      longitude: readNumber(json.longitude),
      address: t('address'),
      country: t('country'),
      province: t('province'),
      city: t('city'),
      district: t('district'),
      street: t('street'),
      provider: t('provider'),
      coordinateType: t('coordinateType'),
    });
  }

  /**
   * The keys must stay equal to those fromJson reads; a latitude stored under another name would
   * come back as 0.
   */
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
