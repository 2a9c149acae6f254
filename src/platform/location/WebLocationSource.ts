import type { LocationAccess, LocationFixSettings, LocationSource, Placemark, RawPosition } from './LocationSource';

function position(options: PositionOptions): Promise<RawPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition((p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }), (e) => reject(new Error(e.message || `geolocation error ${e.code}`)), options),
  );
}

/**
 * `navigator.geolocation` (Playwright sets it with `context.setGeolocation`). A browser has no
 * geocoder: places are named offline from a gazetteer, loaded with the first naming.
 */
export class WebLocationSource implements LocationSource {
  async checkPermission(): Promise<LocationAccess> {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state === 'granted' ? 'whileInUse' : s.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationAccess> {
    // The browser prompts on the first position request.
    await position({ timeout: 15000, maximumAge: Infinity }).catch(() => undefined);
    return this.checkPermission();
  }

  async getLastKnownPosition(): Promise<RawPosition | null> {
    // A zero time-out answers only from the browser's cached position.
    return position({ maximumAge: Infinity, timeout: 0 }).catch(() => null);
  }

  getCurrentPosition(settings: LocationFixSettings): Promise<RawPosition> {
    return position({ enableHighAccuracy: settings.accuracy !== 'low', timeout: settings.timeLimitMs, maximumAge: 0 });
  }

  async reverseGeocode(latitude: number, longitude: number, language: string): Promise<Placemark[]> {
    const { OfflineGeocoder } = await import('./gazetteer/OfflineGeocoder');
    return OfflineGeocoder.instance.reverseGeocode(latitude, longitude, language);
  }
}
