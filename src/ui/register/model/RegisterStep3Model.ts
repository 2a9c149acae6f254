import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { CountryItem } from './CountryItem';

/** The country catalogue and the base-facts write. */
export class RegisterStep3Model extends BaseModel {
  isLoading = false;
  countries: readonly CountryItem[] = [];

  /** The caller toasts failures itself, so the request layer stays quiet. */
  async fetchCountryList(onError: ApiErrorCallback, onSuccess: () => void): Promise<void> {
    this.isLoading = true;
    this.refresh();
    await this.sendApi(
      (reply) => {
        this.countries = CountryItem.listFromJson(reply.data);
        this.isLoading = false;
        this.refresh();
        onSuccess();
      },
      (message, code) => {
        this.isLoading = false;
        this.refresh();
        onError(message, code);
      },
      {},
      '/common/country',
      { showToastMessage: false },
    );
  }

  setBaseInfo(
    birthday: string,
    country: string,
    nick: string,
    onError: ApiErrorCallback,
    onSuccess: () => void,
    sign: string,
    userId: number,
  ): Promise<void> {
    return this.sendApi(() => onSuccess(), onError, { id: userId, nick, country, birthday, sign }, '/login/setBaseInfo', { showLoading: true });
  }
}
