/*
 * Reduces the location service's access levels to yes or no, for a plain check and for a request
 * alike. A service that throws is logged and counts as no, so callers need no error handling of
 * their own.
 */
import type { LocationAccess, LocationSource } from '../../platform/location/LocationSource';
import { LocationSources } from '../../platform/location/LocationSources';
import { LogUtils } from '../../core/LogUtils';

const TAG = 'Location';

const usable = (access: LocationAccess) => access === 'always' || access === 'whileInUse';

/** The location permission as the location service reports it. */
export class LocationPermissionChecker {
  constructor(private readonly source: () => LocationSource = () => LocationSources.source) {}

  async hasLocationPermission(): Promise<boolean> {
    try {
      // The await has to stay inside the try, or a rejected promise would pass the catch by and
      // reach the caller.
      return usable(await this.source().checkPermission());
    } catch (e) {
      LogUtils.e(`定位权限校验失败: ${String(e)}`, TAG);
      return false;
    }
  }

  async requestLocationPermission(): Promise<boolean> {
    try {
      return usable(await this.source().requestPermission());
    } catch (e) {
      LogUtils.e(`定位权限申请失败: ${String(e)}`, TAG);
      return false;
    }
  }
}
