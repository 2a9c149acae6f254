import { JsonReader } from '../json/JsonReader';

const AMAP_NAMES = new Set(['amap', 'gaode', '高德']);

function readUseMap(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === null || value === undefined) return true;
  const text = JsonReader.text(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return true;
  return Number(text) === 1;
}

/** The map settings the splash screen fetches ("/common/mapKeys"), kept for the process. */
export class AppMapRuntimeConfig {
  readonly provider: string;
  /** The map SDK's key for Android; empty when none. */
  readonly androidKey: string;
  /** 1: the square draws its feed itself; anything else: the native feed view. */
  readonly postsType: number;
  /** False hides the map feature. */
  readonly isUseMap: boolean;

  constructor({ provider, androidKey, postsType, isUseMap }: Pick<AppMapRuntimeConfig, 'provider' | 'androidKey' | 'postsType' | 'isUseMap'>) {
    this.provider = provider;
    this.androidKey = androidKey;
    this.postsType = postsType;
    this.isUseMap = isUseMap;
  }

  static fromJson(data: unknown): AppMapRuntimeConfig {
    const json = JsonReader.asMap(data) ?? {};
    const gaode = JsonReader.asMap(json.gaode);
    const postsText = JsonReader.text(json.posts_type).trim();
    const postsType = /^[+-]?\d+$/.test(postsText) ? JsonReader.int(postsText) : 0;
    return new AppMapRuntimeConfig({ provider: 'amap', androidKey: gaode ? JsonReader.text(gaode.android) : '', postsType, isUseMap: readUseMap(json.is_use_map) });
  }

  get isAmap(): boolean {
    return AMAP_NAMES.has(this.provider.toLowerCase());
  }
}
