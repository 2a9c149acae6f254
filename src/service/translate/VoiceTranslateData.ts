import { JsonReader } from '../../utils/json/JsonReader';

/** A voice clip's recognised speech and its translation, from "/translate/voice". */
export class VoiceTranslateData {
  static readonly empty = new VoiceTranslateData('', '');

  constructor(
    readonly content: string,
    readonly sourceContent: string,
  ) {}

  static fromJson(data: unknown): VoiceTranslateData {
    const json = JsonReader.asMap(data);
    return json ? new VoiceTranslateData(JsonReader.text(json.content), JsonReader.text(json.source_content)) : VoiceTranslateData.empty;
  }

  /** Either part counts: a clip may only have been recognised. */
  get hasContent(): boolean {
    return this.content !== '' || this.sourceContent !== '';
  }
}
