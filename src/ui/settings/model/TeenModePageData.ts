import { JsonReader } from '../../../utils/json/JsonReader';

/** The teen-mode status the server keeps: 1 on, anything else not on. */
export class TeenModePageData {
  constructor(readonly youngStatus: number = 0) {}

  static fromJson(json: unknown): TeenModePageData {
    return new TeenModePageData(JsonReader.int(JsonReader.asMap(json)?.young_status));
  }
}
