/*
 * Turns the reply data of the country catalogue into typed entries. The list reader hands each map
 * to the single-entry reader, so the field names of the reply are known in one place.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { ServerImageSource } from '../../../utils/media/ServerImageSource';

/** One entry of the country catalogue; the name comes already in the user's language. */
export class CountryItem {
  constructor(
    readonly icon: string,
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): CountryItem {
    return new CountryItem(ServerImageSource.orEmpty(JsonReader.text(json.icon)), JsonReader.text(json.code), JsonReader.text(json.name));
  }

  static listFromJson(data: unknown): CountryItem[] {
    // A reply whose data is no array counts as an empty catalogue, not as a failure.
    if (!Array.isArray(data)) return [];
    const items: CountryItem[] = [];
    for (const element of data) {
      const map = JsonReader.asMap(element);
      // Elements that yield no map are left out, so the result can be shorter than the reply; the
      // order stays.
      if (map) items.push(CountryItem.fromJson(map));
    }
    return items;
  }
}
