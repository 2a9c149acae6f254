import { JsonReader } from '../../../utils/json/JsonReader';

/** The offered version, read from the check's `info`. */
export class AppVersionInfo {
  static readonly empty = new AppVersionInfo('', '', '', 0);

  constructor(
    /** Release notes, one item a line. */
    readonly des: string,
    /** Download address of the Android package. */
    readonly url: string,
    readonly version: string,
    readonly is_force: number,
  ) {}

  /** A value that is not an object gives the empty record. */
  static fromJson(value: unknown): AppVersionInfo {
    const m = JsonReader.asMap(value);
    if (!m) return AppVersionInfo.empty;
    return new AppVersionInfo(JsonReader.text(m.des), JsonReader.text(m.url), JsonReader.text(m.version), JsonReader.int(m.is_force));
  }

  get isForce(): boolean {
    return this.is_force === 1;
  }

  /** The release notes as items: one per line, trimmed, blank lines dropped. */
  get descriptionList(): string[] {
    if (this.des.trim() === '') return [];
    return this.des
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }
}
