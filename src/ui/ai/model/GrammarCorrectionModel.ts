import { BaseModel } from '../../../http/BaseModel';
import { JsonReader } from '../../../utils/json/JsonReader';
import { GrammarCorrectionResultData } from './GrammarCorrectionResultData';

/** Language detection and the correction of a text. */
export class GrammarCorrectionModel extends BaseModel {
  result = GrammarCorrectionResultData.empty;
  detectedLanguage = '';
  lastErrorCode = 0;
  lastErrorMessage = '';

  /** The detected language code, lower-cased, or the empty text; silent on failure. */
  async detectLanguage(content: string): Promise<string> {
    this.detectedLanguage = '';
    await this.sendApi({
      path: '/grammar/detect-language',
      params: { content },
      showToastMessage: false,
      onSuccess: (reply) => {
        this.detectedLanguage = JsonReader.isMap(reply.data) ? JsonReader.text(reply.data.lang).toLowerCase() : '';
      },
      onError: () => {
        this.detectedLanguage = '';
      },
    });
    this.refresh();
    return this.detectedLanguage;
  }

  /** True when a result record arrived; a reply without one is a failure with code 0. */
  async correctGrammar({ content, lang }: { content: string; lang: string }): Promise<boolean> {
    this.lastErrorCode = 0;
    this.lastErrorMessage = '';
    let ok = false;
    await this.sendApi({
      path: '/grammar/correct',
      params: { content, lang },
      showLoading: true,
      showToastMessage: false,
      onSuccess: (reply) => {
        ok = JsonReader.isMap(reply.data);
        this.result = ok ? GrammarCorrectionResultData.fromJson(reply.data) : GrammarCorrectionResultData.empty;
      },
      onError: (message, code) => {
        this.lastErrorCode = code;
        this.lastErrorMessage = message;
        ok = false;
      },
    });
    this.refresh();
    return ok;
  }
}
