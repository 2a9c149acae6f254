/** The location service's permission state. */
export type LocationAccess = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

/** A raw WGS-84 position as the device reports it. */
export interface RawPosition {
  latitude: number;
  longitude: number;
}

/** How a live fix is asked for. */
export interface LocationFixSettings {
  accuracy: 'low';
  distanceFilterMeters: number;
  timeLimitMs: number;
  /** The platform's own location manager rather than a fused provider. */
  forceLocationManager: boolean;
  convertAltitudeToMsl: boolean;
}

/** One result of a reverse lookup; absent parts are empty texts. */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
}

/** The device's positioning and geocoding. */
export interface LocationSource {
  checkPermission(): Promise<LocationAccess>;
  requestPermission(): Promise<LocationAccess>;
  /** The position the system last knew; null when it has none. */
  getLastKnownPosition(): Promise<RawPosition | null>;
  /** A live fix; rejects on failure or time-out. */
  getCurrentPosition(settings: LocationFixSettings): Promise<RawPosition>;
  /** Places at the point, best first, named in `language` ("zh", "en", …) where the geocoder can. */
  reverseGeocode(latitude: number, longitude: number, language: string): Promise<Placemark[]>;
}
