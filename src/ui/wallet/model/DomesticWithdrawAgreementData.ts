import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/** The withdrawal agreement's link; it counts only with both an address and a title. */
export class DomesticWithdrawAgreementData {
  constructor(readonly url: string, readonly title: string) {}

  static fromJson(json: JsonMap): DomesticWithdrawAgreementData {
    return new DomesticWithdrawAgreementData(JsonReader.text(json.url), JsonReader.text(json.title));
  }

  get isComplete(): boolean {
    return this.url !== '' && this.title !== '';
  }
}
