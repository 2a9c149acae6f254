/*
 * Holds three text fields of a withdrawal account, read from the server's snake_case keys through
 * `JsonReader.text`.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/** The account details of the user's previous withdrawal. */
export class DomesticWithdrawAccountData {
  constructor(readonly cashAccount: string, readonly cashName: string, readonly idCard: string) {}

  static fromJson(json: JsonMap): DomesticWithdrawAccountData {
    return new DomesticWithdrawAccountData(JsonReader.text(json.cash_account), JsonReader.text(json.cash_name), JsonReader.text(json.id_card));
  }
}
