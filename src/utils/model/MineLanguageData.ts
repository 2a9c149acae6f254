import { JsonReader } from '../json/JsonReader';

export type MineLanguageJson = {
  value: string;
  name: string;
  icon: string;
};

/** A language as a profile holds it: code `value`, display `name`, `icon` URL. */
export class MineLanguageData {
  static readonly empty = new MineLanguageData('', '', '');

  constructor(
    readonly value: string,
    readonly name: string,
    readonly icon: string,
  ) {}

  /** A map gives its three texts; null the empty entry; a bare value (a code sent alone) becomes the code. */
  static fromJson(json: unknown): MineLanguageData {
    if (json === null || json === undefined) return MineLanguageData.empty;
    const map = JsonReader.asMap(json);
    if (!map) return new MineLanguageData(JsonReader.text(json), '', '');
    return new MineLanguageData(JsonReader.text(map.value), JsonReader.text(map.name), JsonReader.text(map.icon));
  }

  /** How every record reads "learn_lang": only a list, entries with an empty code dropped. */
  static listFromJson(json: unknown): MineLanguageData[] {
    if (!Array.isArray(json)) return [];
    return json.map((e) => MineLanguageData.fromJson(e)).filter((l) => l.value !== '');
  }

  toJson(): MineLanguageJson {
    return { value: this.value, name: this.name, icon: this.icon };
  }
}
