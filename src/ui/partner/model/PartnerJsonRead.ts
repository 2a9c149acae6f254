import { JsonReader } from '../../../utils/json/JsonReader';

const INTEGER = /^[+-]?\d+$/;

/** The lenient readings of partner replies; each key keeps its own flavour. */
export class PartnerJsonRead {
  /** Any value as text; missing or null is empty. */
  static text(value: unknown): string {
    return JsonReader.text(value);
  }

  /** An integer as is, else the integer its text spells; 25.0 and true give 0. */
  static strictInt(value: unknown): number {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
    const t = JsonReader.text(value).trim();
    return INTEGER.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : 0;
  }

  /** Numbers are truncated; text is parsed as an integer. */
  static truncatingInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    return PartnerJsonRead.strictInt(value);
  }

  static bool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    const t = JsonReader.text(value).trim().toLowerCase();
    return t === 'true' || t === '1';
  }
}
