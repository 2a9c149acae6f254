/*
 * Loads the languages into shared state and sends the user's choices. The load announces its flag
 * and list through `refresh`, while the two writes change nothing here and report only through
 * their callbacks.
 */
import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { LanguageItem } from './LanguageItem';

/** The language catalogue and the two language writes of registration. */
export class RegisterStep1Model extends BaseModel {
  isLoading = false;
  languages: readonly LanguageItem[] = [];

  async fetchLanguageList(onError: ApiErrorCallback): Promise<void> {
    // Raised and announced before the request, so listeners can show the wait at once.
    this.isLoading = true;
    this.refresh();
    await this.sendApi(
      (reply) => {
        this.languages = LanguageItem.listFromJson(reply.data);
        this.isLoading = false;
        this.refresh();
      },
      (message, code) => {
        // A failed load lowers the flag but leaves the earlier `languages` in place.
        this.isLoading = false;
        this.refresh();
        onError(message, code);
      },
      {},
      '/common/languages',
    );
  }

  setMotherTongue(code: string, onError: ApiErrorCallback, onSuccess: () => void, userId: number): Promise<void> {
    return this.sendApi(() => onSuccess(), onError, { id: userId, mother_tongue: code }, '/login/setMotherTongue', { showLoading: true });
  }

  /**
   * The field is an array even for one choice, for example `learn_lang: ["en"]`.
   */
  setLearnLang(codes: readonly string[], onError: ApiErrorCallback, onSuccess: () => void, userId: number): Promise<void> {
    return this.sendApi(() => onSuccess(), onError, { id: userId, learn_lang: [...codes] }, '/login/setLearnLang', { showLoading: true });
  }
}
