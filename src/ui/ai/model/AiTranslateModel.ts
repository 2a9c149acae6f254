/*
 * Sends a text to be translated and keeps the latest answer for the page, along with the code and
 * message of a failure.
 */
import { BaseModel } from '../../../http/BaseModel';
import { AiTranslateResultData } from './AiTranslateResultData';

/** The AI translation of a text. */
export class AiTranslateModel extends BaseModel {
  result = AiTranslateResultData.empty;
  lastErrorCode = 0;
  lastErrorMessage = '';

  /** True when a translation with content arrived; the page reports failures itself. */
  async translate({ content, sourceCode, targetCode }: { content: string; sourceCode: string; targetCode: string }): Promise<boolean> {
    this.lastErrorCode = 0;
    this.lastErrorMessage = '';
    let ok = false;
    await this.sendApi({
      path: '/translate/ai-translate',
      params: { content, text_lang: sourceCode, target_lang: targetCode },
      showToastMessage: false,
      // A reply with blank content still replaces the result and returns false, with lastErrorCode
      // left at 0.
      onSuccess: (reply) => {
        this.result = AiTranslateResultData.fromJson(reply.data);
        ok = this.result.hasContent;
      },
      onError: (message, code) => {
        this.lastErrorCode = code;
        this.lastErrorMessage = message;
        // Emptied on failure, so no earlier translation stays beside the error.
        this.result = AiTranslateResultData.empty;
        ok = false;
      },
    });
    // Comes after the callbacks, when result and error fields are settled.
    this.refresh();
    return ok;
  }
}
