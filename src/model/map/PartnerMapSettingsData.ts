import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';

/** The user's map switch on the server: 1 means switched off, anything else on. */
export class PartnerMapSettingsData {
  constructor(readonly isCloseMap: number) {}

  static fromJson(json: JsonMap): PartnerMapSettingsData {
    return new PartnerMapSettingsData(JsonReader.truncatingInt(json.is_close_map));
  }

  get isClosed(): boolean {
    return this.isCloseMap === 1;
  }
}
