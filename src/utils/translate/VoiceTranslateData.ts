import { JsonReadUtil } from '../json/JsonReadUtil';

/** A voice clip's recognised speech and its translation, from "/translate/voice". */
export class VoiceTranslateData {
  static readonly empty = new VoiceTranslateData('', '');

  constructor(
    readonly content: string,
    readonly sourceContent: string,
  ) {}

  static fromJson(data: unknown): VoiceTranslateData {
    const json = JsonReadUtil.asMap(data);
    return json ? new VoiceTranslateData(JsonReadUtil.readText(json.content), JsonReadUtil.readText(json.source_content)) : VoiceTranslateData.empty;
  }

  /** Either part counts: a clip may only have been recognised. */
  get hasContent(): boolean {
    return this.content !== '' || this.sourceContent !== '';
  }
}
