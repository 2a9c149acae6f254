/*
 * Loads the language catalogue and sends a user's mother tongue and learning languages to the
 * backend. The fetch stores its result on the model and announces each state change through
 * refresh. The two writes leave the model's fields alone and report through the caller's
 * callbacks.
 */
import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks, ApiErrorCallback } from '../../http/ApiTypes';
import { LanguageItem } from './LanguageItem';

export interface SetMotherTongueRequest extends ApiCallbacks {
  code: string;
  userId: number;
}

export interface SetLearnLangRequest extends ApiCallbacks {
  codes: readonly string[];
  userId: number;
}

/** The language catalogue and the two language writes of registration. */
export class RegisterStep1Model extends BaseModel {
  isLoading = false;
  languages: readonly LanguageItem[] = [];

  async fetchLanguageList(onError: ApiErrorCallback): Promise<void> {
    this.isLoading = true;
    this.refresh();
    await this.sendApi({
      path: '/common/languages',
      onSuccess: (reply) => {
        this.languages = LanguageItem.listFromJson(reply.data);
        this.isLoading = false;
        this.refresh();
      },
      onError: (message, code) => {
        // The previous languages stay in place, so a failed reload does not empty a list that was
        // already loaded.
        this.isLoading = false;
        this.refresh();
        onError(message, code);
      },
    });
  }

  setMotherTongue({ code, userId, onSuccess, onError }: SetMotherTongueRequest): Promise<void> {
    return this.sendApi({ path: '/login/setMotherTongue', params: { id: userId, mother_tongue: code }, onSuccess: () => onSuccess(), onError, showLoading: true });
  }

  setLearnLang({ codes, userId, onSuccess, onError }: SetLearnLangRequest): Promise<void> {
    // The spread gives the request its own array, separate from the caller's readonly list.
    return this.sendApi({ path: '/login/setLearnLang', params: { id: userId, learn_lang: [...codes] }, onSuccess: () => onSuccess(), onError, showLoading: true });
  }
}
