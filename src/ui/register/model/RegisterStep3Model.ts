/*
 * Loads the countries into shared state and sends the facts the user entered. The flag and the
 * list belong to the load alone; the write only passes its outcome to the caller.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { CountryItem } from './CountryItem';

export interface SetBaseInfoRequest extends ApiCallbacks {
  birthday: string;
  country: string;
  nick: string;
  sign: string;
  userId: number;
}

/** The country catalogue and the base-facts write. */
export class RegisterStep3Model extends BaseModel {
  isLoading = false;
  countries: readonly CountryItem[] = [];

  /** The caller toasts failures itself, so the request layer stays quiet. */
  async fetchCountryList({ onSuccess, onError }: ApiCallbacks): Promise<void> {
    this.isLoading = true;
    this.refresh();
    await this.sendApi({
      path: '/common/country',
      onSuccess: (reply) => {
        // List and flag are both settled before `refresh` and `onSuccess`, so whoever reads the
        // model from either finds the new countries and no pending load.
        this.countries = CountryItem.listFromJson(reply.data);
        this.isLoading = false;
        this.refresh();
        onSuccess();
      },
      onError: (message, code) => {
        // The earlier countries survive a failure; only the flag changes before the caller hears
        // of it.
        this.isLoading = false;
        this.refresh();
        onError(message, code);
      },
      showToastMessage: false,
    });
  }

  setBaseInfo({ birthday, country, nick, sign, userId, onSuccess, onError }: SetBaseInfoRequest): Promise<void> {
    // The reply itself is dropped: success here means only that the request went through.
    return this.sendApi({ path: '/login/setBaseInfo', params: { id: userId, nick, country, birthday, sign }, onSuccess: () => onSuccess(), onError, showLoading: true });
  }
}
