import { JsonReader } from '../../../utils/json/JsonReader';

/** The user's customer-service session; the client keeps only its id. */
export class CustomerServiceSessionData {
  constructor(readonly id: number) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): CustomerServiceSessionData {
    return new CustomerServiceSessionData(JsonReader.int((JsonReader.asMap(value) ?? {}).id));
  }
}
