import { JsonReader } from '../../utils/json/JsonReader';

/** The two reading rules the call records add to the shared reader: language codes. */
export class CallJsonRules {
  /** A map's "value" entry, or the value's own text; upper-cased. */
  static code(value: unknown): string {
    if (value === undefined || value === null) return '';
    if (JsonReader.isMap(value)) return JsonReader.text(value.value).toUpperCase();
    return JsonReader.text(value).toUpperCase();
  }

  /** Each element of a list as a code, empty ones dropped; anything but a list is empty. */
  static codeList(value: unknown): readonly string[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    return Object.freeze(value.map(CallJsonRules.code).filter((c) => c !== ''));
  }
}
