/*
 * Reads the receiver token out of the answer reply; a reply that is not a map gives the shared
 * frozen `empty`.
 */
import { JsonReader } from '../../utils/json/JsonReader';

/** The reply of "/userCall/answer". */
export class CallAnswerData {
  static readonly empty = new CallAnswerData('');

  private constructor(readonly receiverToken: string) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): CallAnswerData {
    return JsonReader.isMap(value) ? new CallAnswerData(JsonReader.text(value.receiver_token)) : CallAnswerData.empty;
  }
}
