import type { AppLocationResult } from './AppLocationResult';
import { AppLocationManager } from './AppLocationManager';

/** The short way in for callers. */
export class AppLocationUtils {
  static getCurrentLocation(): Promise<AppLocationResult | undefined> {
    return AppLocationManager.instance.getCurrentLocation();
  }
}
