import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/** The phone a deletion code goes to, as the backend shows it. */
export class ApplyDeleteContactData {
  constructor(
    readonly phone: string,
    readonly area: string,
  ) {}

  static fromJson(json: JsonMap): ApplyDeleteContactData {
    return new ApplyDeleteContactData(JsonReader.text(json.phone), JsonReader.text(json.area));
  }
}
