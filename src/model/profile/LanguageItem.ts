import { JsonReader } from '../../utils/json/JsonReader';

/** One language of the server's catalogue; `value` is the code that is sent and compared. */
export class LanguageItem {
  readonly value: string;
  readonly icon: string;
  readonly name: string;
  readonly desc: string;

  constructor({ value, icon, name, desc }: Pick<LanguageItem, 'value' | 'icon' | 'name' | 'desc'>) {
    this.value = value;
    this.icon = icon;
    this.name = name;
    this.desc = desc;
  }

  /** Nothing is validated: an entry with an empty code is kept and shown. */
  static fromJson(json: Readonly<Record<string, unknown>>): LanguageItem {
    return new LanguageItem({
      value: JsonReader.text(json.value),
      icon: JsonReader.text(json.icon),
      name: JsonReader.text(json.name),
      desc: JsonReader.text(json.desc),
    });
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
