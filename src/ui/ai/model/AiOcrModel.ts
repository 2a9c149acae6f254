/*
 * Sends a photo's address for recognition and keeps either the parsed result or the error, then
 * refreshes. A new reply replaces the old data whole, and a failure empties it.
 */
import { BaseModel } from '../../../http/BaseModel';
import { LogUtils } from '../../../core/LogUtils';
import { JsonReader } from '../../../utils/json/JsonReader';
import { AiOcrResultData } from './AiOcrResultData';

/** The recognition and translation of an uploaded photo. */
export class AiOcrModel extends BaseModel {
  data = AiOcrResultData.empty;
  errorCode = 0;
  errorMessage = '';

  async translateImage({ imageUrl, targetLang, textLang }: { imageUrl: string; targetLang: string; textLang: string }): Promise<boolean> {
    // Cleared first, so an error from an earlier photo is not taken for this one's.
    this.errorCode = 0;
    this.errorMessage = '';
    let ok = false;
    await this.sendApi({
      path: '/translate/ocr',
      params: { image_url: imageUrl, text_lang: textLang, target_lang: targetLang, ocr_type: 'MultiLang' },
      showToastMessage: false,
      onSuccess: (reply) => {
        this.data = JsonReader.isMap(reply.data) ? AiOcrResultData.fromJson(reply.data) : AiOcrResultData.empty;
        // A reply with nothing recognised returns false but leaves `errorCode` at 0.
        ok = this.data.hasResult;
      },
      onError: (message, code) => {
        LogUtils.e(`拍照识字OCR接口失败: code=${code}, error=${message}`, 'AiOcr');
        this.errorCode = code;
        this.errorMessage = message;
        this.data = AiOcrResultData.empty;
        ok = false;
      },
    });
    this.refresh();
    return ok;
  }

  /**
   * Drops the result only; the error fields stay and no refresh is sent.
   */
  clear(): void {
    this.data = AiOcrResultData.empty;
  }
}
