/*
 * Finds where the user roughly is and answers with grid-rounded GCJ-02 coordinates plus place
 * names. Once permission is granted, a lookup tries the cache, then the device's last known
 * position, then a live fix, and stops at the first that yields something. Raw positions from the
 * device pass through one builder that converts, coarsens and geocodes them before the result is
 * cached. Answers from the cache or the last known position also start a background refresh, whose
 * live fix overwrites the cache for the next call.
 */
import type { LocationFixSettings, LocationSource, Placemark, RawPosition } from '../../platform/location/LocationSource';
import { LocationSources } from '../../platform/location/LocationSources';
import { LogUtils } from '../../core/LogUtils';
import { LocaleManager } from '../locale/LocaleManager';
import { PermissionUtils } from '../permission/PermissionUtils';
import { UserSpUtil } from '../sp/UserSpUtil';
import { AppApproximateLocationUtils } from './AppApproximateLocationUtils';
import { AppCoordinateConverter } from './AppCoordinateConverter';
import { AppLocationResult } from './AppLocationResult';

const TAG = 'Location';
const GEOCODE_LIMIT_MS = 5000;
const PROVIDER_LIVE = 'geolocator_amap';
const PROVIDER_LAST_KNOWN = 'geolocator_amap_last_known';

export const LOCATION_FIX_SETTINGS: LocationFixSettings = {
  accuracy: 'low',
  distanceFilterMeters: 0,
  timeLimitMs: 15000,
  forceLocationManager: true,
  convertAltitudeToMsl: false,
};

/** Where the cached location lives; the user store by default. */
export interface AppLocationCache {
  read(): AppLocationResult | undefined;
  write(result: AppLocationResult): Promise<void>;
}

export const USER_STORE_LOCATION_CACHE: AppLocationCache = {
  read: () => {
    const json = UserSpUtil.getLocationCache();
    return json ? AppLocationResult.fromJson(json) : undefined;
  },
  write: (result) => UserSpUtil.setLocationCache(result.toJson()),
};

export interface AppLocationManagerDeps {
  requestPermission: () => Promise<boolean>;
  source: () => LocationSource;
  cache: AppLocationCache;
  /** The language places are named in: the app's. */
  language?: () => string;
}

function addressOf(p: Placemark): string {
  // Empty parts are left out so no stray commas appear: with only locality "Lyon" and country
  // "France" filled in, the address reads "Lyon, France".
  return [p.street, p.subLocality, p.locality, p.administrativeArea, p.country].filter((s) => s !== '').join(', ');
}

/**
 * The user's approximate location. A cached answer comes back at once while one background
 * refresh keeps the cache fresh; only a first-ever call waits for the device.
 */
export class AppLocationManager {
  private static shared: AppLocationManager | undefined;
  private refreshing: Promise<void> | undefined;

  constructor(private readonly deps: AppLocationManagerDeps) {}

  static get instance(): AppLocationManager {
    return (AppLocationManager.shared ??= new AppLocationManager({
      requestPermission: () => PermissionUtils.instance.requestLocation(),
      source: () => LocationSources.source,
      cache: USER_STORE_LOCATION_CACHE,
    }));
  }

  async getCurrentLocation(): Promise<AppLocationResult | undefined> {
    // Permission comes before the cache, so a user who refuses gets undefined even when an earlier
    // location is stored.
    if (!(await this.deps.requestPermission())) return undefined;
    const cached = this.readCache();
    if (cached) {
      void this.refreshInBackground();
      return cached;
    }
    const lastKnown = await this.lastKnownPosition();
    if (lastKnown) {
      const result = await this.buildResult(lastKnown, PROVIDER_LAST_KNOWN);
      await this.deps.cache.write(result);
      void this.refreshInBackground();
      return result;
    }
    const live = await this.liveFix();
    if (!live) return undefined;
    const result = await this.buildResult(live, PROVIDER_LIVE);
    // No refresh follows here, since the cache is receiving a live fix already.
    await this.deps.cache.write(result);
    return result;
  }

  /** One refresh at a time; a request while one runs joins it. Settles without rejecting. */
  refreshInBackground(): Promise<void> {
    // The finally callback runs in a later microtask, after the assignment, so it clears the
    // finished promise and the next call can start a new refresh.
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<void> {
    try {
      const live = await this.liveFix();
      // Without a live fix the cache keeps its earlier value.
      if (live) await this.deps.cache.write(await this.buildResult(live, PROVIDER_LIVE));
    } catch (e) {
      LogUtils.e(`后台定位刷新失败: ${String(e)}`, TAG);
    }
  }

  private readCache(): AppLocationResult | undefined {
    // An unreadable cache counts as a miss, so the lookup goes on to the device.
    try {
      return this.deps.cache.read();
    } catch (e) {
      LogUtils.e(`读取定位缓存失败: ${String(e)}`, TAG);
      return undefined;
    }
  }

  private async lastKnownPosition(): Promise<RawPosition | null> {
    try {
      const p = await this.deps.source().getLastKnownPosition();
      if (!p) LogUtils.d('国内历史定位为空', TAG);
      return p;
    } catch (e) {
      LogUtils.e(`国内历史定位失败: ${String(e)}`, TAG);
      return null;
    }
  }

  private async liveFix(): Promise<RawPosition | null> {
    try {
      return await this.deps.source().getCurrentPosition(LOCATION_FIX_SETTINGS);
    } catch (e) {
      LogUtils.e(`国内定位失败: ${String(e)}`, TAG);
      return null;
    }
  }

  private async buildResult(position: RawPosition, provider: string): Promise<AppLocationResult> {
    // Order matters: the raw position is converted first and the grid applied to the GCJ-02 point.
    // Geocoding then receives only the coarse point, so the address names a spot on the grid and
    // not the user's exact position.
    const gcj = AppCoordinateConverter.wgs84ToGcj02(position.latitude, position.longitude);
    const point = AppApproximateLocationUtils.toApproximate(gcj.latitude, gcj.longitude);
    const place = await this.geocode(point.latitude, point.longitude);
    // A failed geocode still gives a result: the coordinates stay and the place texts become
    // empty. A last known position ends up with provider "geolocator_amap_last_known_approximate".
    return new AppLocationResult({
      latitude: point.latitude,
      longitude: point.longitude,
      address: place ? addressOf(place) : '',
      country: place?.country ?? '',
      province: place?.administrativeArea ?? '',
      city: place?.locality ?? '',
      district: place?.subLocality ?? '',
      street: place?.street ?? '',
      provider: `${provider}_approximate`,
      coordinateType: 'gcj02',
    });
  }

  private async geocode(latitude: number, longitude: number): Promise<Placemark | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // This promise never resolves, so in the race below it can only cut a slow geocode short.
      // The geocode call itself is not cancelled; its late answer is just ignored.
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`超时 ${GEOCODE_LIMIT_MS}ms`)), GEOCODE_LIMIT_MS);
      });
      const language = (this.deps.language ?? (() => LocaleManager.currentLanguageCode))();
      const places = await Promise.race([this.deps.source().reverseGeocode(latitude, longitude, language), limit]);
      return places[0];
    } catch (e) {
      LogUtils.e(`地址解析失败: ${String(e)}`, TAG);
      return undefined;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
