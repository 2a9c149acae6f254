import { JsonReader } from '../../../utils/json/JsonReader';

/** One language of the server's catalogue; `value` is the code that is sent and compared. */
export class LanguageItem {
  constructor(
    readonly value: string,
    readonly icon: string,
    readonly name: string,
    readonly desc: string,
  ) {}

  /** Nothing is validated: an entry with an empty code is kept and shown. */
  static fromJson(json: Readonly<Record<string, unknown>>): LanguageItem {
    return new LanguageItem(
      JsonReader.text(json.value),
      JsonReader.text(json.icon),
      JsonReader.text(json.name),
      JsonReader.text(json.desc),
    );
  }

  /** The map elements of a list, in order; anything but a list gives none. */
  static listFromJson(data: unknown): LanguageItem[] {
    if (!Array.isArray(data)) return [];
    const items: LanguageItem[] = [];
    for (const element of data) {
      const map = JsonReader.asMap(element);
      if (map) items.push(LanguageItem.fromJson(map));
    }
    return items;
  }
}
