import { JsonReader } from '../../utils/json/JsonReader';

/** The web site and contact address the backend names for the about page; empty when it names none. */
export class CommonAboutInfo {
  constructor(
    readonly www: string,
    readonly contact: string,
  ) {}

  static fromJson(json: unknown): CommonAboutInfo {
    const data = JsonReader.asMap(json) ?? {};
    return new CommonAboutInfo(JsonReader.text(data.www), JsonReader.text(data.contact));
  }
}
