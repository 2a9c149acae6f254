import { BaseModel } from '../../../http/BaseModel';
import { LanguageItem } from '../../../model/profile/LanguageItem';

/** The server's catalogue of tool languages, as one screen holds it (each screen has its own copy). */
export class AiCheckinLanguageModel extends BaseModel {
  languageList: readonly LanguageItem[] = [];

  /**
   * True when the request succeeded, whatever it held (a reply that is not a list empties the
   * catalogue); a failure keeps the last catalogue. Two overlapping calls send two requests.
   */
  async fetchLanguageList(): Promise<boolean> {
    let ok = false;
    await this.sendApi({
      path: '/common/languages',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        this.languageList = LanguageItem.listFromJson(reply.data);
        ok = true;
      },
      onError: () => {
        ok = false;
      },
    });
    this.refresh();
    return ok;
  }
}
