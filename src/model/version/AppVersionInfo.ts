import { JsonReader } from '../../utils/json/JsonReader';

/** The offered version, read from the check's `info`. */
export class AppVersionInfo {
  static readonly empty = new AppVersionInfo({ des: '', url: '', version: '', is_force: 0 });

  /** Release notes, one item a line. */
  readonly des: string;
  /** Download address of the Android package. */
  readonly url: string;
  readonly version: string;
  readonly is_force: number;

  constructor({ des, url, version, is_force }: Pick<AppVersionInfo, 'des' | 'url' | 'version' | 'is_force'>) {
    this.des = des;
    this.url = url;
    this.version = version;
    this.is_force = is_force;
  }

  /** A value that is not an object gives the empty record. */
  static fromJson(value: unknown): AppVersionInfo {
    const m = JsonReader.asMap(value);
    if (!m) return AppVersionInfo.empty;
    return new AppVersionInfo({ des: JsonReader.text(m.des), url: JsonReader.text(m.url), version: JsonReader.text(m.version), is_force: JsonReader.int(m.is_force) });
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
