import type { Placemark } from '../LocationSource';
import type { GazetteerPlace } from './CityGazetteer';
import { GazetteerWorkerClient, type GazetteerLookup } from './GazetteerWorkerClient';

const regionNames = new Map<string, Intl.DisplayNames | null>();

/** A country's name in the given language ("zh" → 中国); the code itself when the runtime has none. */
export function countryName(code: string, language: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return code;
  let names = regionNames.get(language);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames(language ? [language] : [], { type: 'region', fallback: 'code' });
    } catch {
      names = null;
    }
    regionNames.set(language, names);
  }
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The gazetteer's answer as the geocoding port gives it; the data has no streets and no area names. */
export function placemarkOf(place: GazetteerPlace, language: string): Placemark {
  return { street: '', subLocality: place.subLocality, locality: place.locality, administrativeArea: '', country: countryName(place.countryCode, language) };
}

/** Reverse geocoding without a network: the GeoNames cities of 1,000 people or more. */
export class OfflineGeocoder {
  private static shared: OfflineGeocoder | undefined;

  constructor(private readonly lookup: GazetteerLookup) {}

  static get instance(): OfflineGeocoder {
    return (OfflineGeocoder.shared ??= new OfflineGeocoder(new GazetteerWorkerClient()));
  }

  async reverseGeocode(latitude: number, longitude: number, language: string): Promise<Placemark[]> {
    const place = await this.lookup.placeAt(latitude, longitude);
    return place ? [placemarkOf(place, language)] : [];
  }
}
