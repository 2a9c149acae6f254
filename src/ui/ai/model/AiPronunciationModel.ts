/*
 * Keeps the sentence being read and the score of its reading, each filled by its own backend call.
 * A call clears the last error, waits for sendApi, whose callbacks set a local ok, then refreshes
 * and returns ok. Fetching a sentence does not touch the score; resetResult clears that.
 */
import { BaseModel } from '../../../http/BaseModel';
import { AiPronunciationResultData } from './AiPronunciationResultData';
import { AiPronunciationSentenceData } from './AiPronunciationSentenceData';

/** The sentence to read and the score of a reading. */
export class AiPronunciationModel extends BaseModel {
  sentence = AiPronunciationSentenceData.empty;
  result = AiPronunciationResultData.empty;
  errorCode = 0;
  errorMessage = '';

  /**
   * True when a sentence with content arrived. A reply without one keeps the sentence shown, so a
   * recording is never scored against a blank sentence.
   */
  async fetchSentence({ lang, lastId = 0 }: { lang: string; lastId?: number }): Promise<boolean> {
    this.errorCode = 0;
    this.errorMessage = '';
    // Starts false, so the answer is false unless onSuccess finds content.
    let ok = false;
    await this.sendApi({
      path: '/pronunciation/sentence',
      params: { lang, last_id: lastId },
      showToastMessage: false,
      onSuccess: (reply) => {
        const sentence = AiPronunciationSentenceData.fromJson(reply.data);
        ok = sentence.hasContent;
        if (ok) this.sentence = sentence;
      },
      // The code and message are not stored here, so the returned false is the only sign of a
      // failed fetch.
      onError: () => {
        ok = false;
      },
    });
    this.refresh();
    return ok;
  }

  async evaluatePronunciation({ url, lang, sentenceId }: { url: string; lang: string; sentenceId: number }): Promise<boolean> {
    this.errorCode = 0;
    this.errorMessage = '';
    let ok = false;
    await this.sendApi({
      path: '/pronunciation/evaluate',
      params: { lang, url, sentence_id: sentenceId },
      showToastMessage: false,
      onSuccess: (reply) => {
        // The result is replaced even when the reply holds no score and no words; that case
        // returns false with errorCode still 0.
        this.result = AiPronunciationResultData.fromJson(reply.data);
        ok = this.result.hasResult;
      },
      // A failed request keeps the earlier result and records why it failed.
      onError: (message, code) => {
        this.errorCode = code;
        this.errorMessage = message;
        ok = false;
      },
    });
    this.refresh();
    return ok;
  }

  resetResult(): void {
    this.result = AiPronunciationResultData.empty;
    this.refresh();
  }
}
