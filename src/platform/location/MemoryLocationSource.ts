/*
 * Answers location calls from replaceable fields and notes each call in order, so a test sets the
 * outcome first and checks the calls afterwards. Unless replaced, a live position request rejects
 * and a lookup finds nothing.
 */
import type { LocationAccess, LocationFixSettings, LocationSource, Placemark, RawPosition } from './LocationSource';

/** A scripted location service for tests: every answer is a field or a function to replace. */
export class MemoryLocationSource implements LocationSource {
  access: LocationAccess = 'whileInUse';
  /** What the permission request leaves behind. */
  accessAfterRequest: LocationAccess = 'whileInUse';
  lastKnown: () => Promise<RawPosition | null> = async () => null;
  current: (settings: LocationFixSettings) => Promise<RawPosition> = async () => {
    throw new Error('no fix');
  };
  geocode: (latitude: number, longitude: number, language: string) => Promise<Placemark[]> = async () => [];
  /**
   * Three entries are shorter than their methods' names: lastKnown, current and geocode.
   */
  readonly calls: string[] = [];
  readonly fixSettings: LocationFixSettings[] = [];

  async checkPermission(): Promise<LocationAccess> {
    this.calls.push('checkPermission');
    return this.access;
  }

  async requestPermission(): Promise<LocationAccess> {
    this.calls.push('requestPermission');
    // The request changes access for later checks too: starting from denied with whileInUse to
    // follow, check, request, check gives denied, whileInUse, whileInUse.
    this.access = this.accessAfterRequest;
    return this.access;
  }

  getLastKnownPosition(): Promise<RawPosition | null> {
    this.calls.push('lastKnown');
    return this.lastKnown();
  }

  getCurrentPosition(settings: LocationFixSettings): Promise<RawPosition> {
    this.calls.push('current');
    // Noted before the answer runs, so the settings of a failing request are kept too.
    this.fixSettings.push(settings);
    return this.current(settings);
  }

  reverseGeocode(latitude: number, longitude: number, language: string): Promise<Placemark[]> {
    this.calls.push('geocode');
    return this.geocode(latitude, longitude, language);
  }
}
