import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/** The account's phone as the backend shows it, with its calling code. */
export class ChangePhoneInfoModel {
  constructor(
    readonly phone: string,
    readonly area: string,
    readonly email: string,
  ) {}

  static fromJson(json: JsonMap): ChangePhoneInfoModel {
    return new ChangePhoneInfoModel(JsonReader.text(json.phone), JsonReader.text(json.area), JsonReader.text(json.email));
  }
}
