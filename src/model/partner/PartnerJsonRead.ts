import { JsonReader } from '../../utils/json/JsonReader';

/** The lenient readings of partner replies; each key keeps its own flavour. */
export class PartnerJsonRead {
  /** Any value as text; missing or null is empty. */
  static text(value: unknown): string {
    return JsonReader.text(value);
  }

  /** An integer as is, else the integer its text spells; 25.0 and true give 0. */
  static strictInt(value: unknown): number {
    return JsonReader.int(value, 0);
  }

  /** Numbers are truncated; text is parsed as an integer. */
  static truncatingInt(value: unknown): number {
    return JsonReader.truncatingInt(value);
  }

  static bool(value: unknown): boolean {
    return JsonReader.looseFlag(value);
  }
}
