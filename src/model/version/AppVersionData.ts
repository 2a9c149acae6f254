import { JsonReader } from '../../utils/json/JsonReader';
import { AppVersionInfo } from './AppVersionInfo';

/** The data of "/common/version": whether an update is offered and whether the app is under review. */
export class AppVersionData {
  static readonly empty = new AppVersionData(0, 0, undefined);

  constructor(
    /** 1: an update is offered. */
    readonly is_show_update: number,
    /** 1: review mode. */
    readonly is_audit: number,
    /** Undefined when the reply has no `info` (or it is null). */
    readonly info: AppVersionInfo | undefined,
  ) {}

  static fromJson(value: unknown): AppVersionData {
    const m = JsonReader.asMap(value);
    if (!m) return AppVersionData.empty;
    const info = m.info === undefined || m.info === null ? undefined : AppVersionInfo.fromJson(m.info);
    return new AppVersionData(JsonReader.int(m.is_show_update), JsonReader.int(m.is_audit), info);
  }
}
