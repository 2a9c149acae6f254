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
    await this.sendApi({
      path: '/common/country',
      onSuccess: (reply) => {
        this.countries = CountryItem.listFromJson(reply.data);
        this.isLoading = false;
        this.refresh();
        onSuccess();
      },
      onError: (message, code) => {
        this.isLoading = false;
        this.refresh();
        onError(message, code);
      },
      showToastMessage: false,
    });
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
    return this.sendApi({ path: '/login/setBaseInfo', params: { id: userId, nick, country, birthday, sign }, onSuccess: () => onSuccess(), onError, showLoading: true });
  }
}
