/*
 * Loads the tag categories into shared state and sends the chosen tags. Both calls end in the
 * caller's callbacks, but only the load touches the fields and calls `refresh`.
 */
import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReadUtil } from '../../../utils/json/JsonReadUtil';
import type { TagItem } from '../../../utils/sp/TagItem';
import { TagCategory } from './TagCategory';

/** The tag catalogue and the last registration write, whose reply carries the session token. */
export class RegisterStep4Model extends BaseModel {
  isLoading = false;
  categories: readonly TagCategory[] = [];

  async fetchTagList(onError: ApiErrorCallback, onSuccess?: () => void): Promise<void> {
    this.isLoading = true;
    this.refresh();
    await this.sendApi({
      path: '/common/tags',
      onSuccess: (reply) => {
        // The categories are replaced as a whole before the flag drops, so no listener sees a
        // finished load with the old list.
        this.categories = TagCategory.listFromJson(reply.data);
        this.isLoading = false;
        this.refresh();
        // Optional, because a caller may rely on `refresh` alone.
        onSuccess?.();
      },
      onError: (message, code) => {
        this.isLoading = false;
        this.refresh();
        onError(message, code);
      },
    });
  }

  /** `onSuccess` gets `data.token` as text, empty when the reply has none. */
  setTags(onError: ApiErrorCallback, onSuccess: (token: string) => void, tags: readonly TagItem[], userId: number): Promise<void> {
    return this.sendApi({
      path: '/login/setTags',
      params: { id: userId, tags: tags.map((t) => t.toJson()) },
      // Data that is no map leaves the token undefined through `?.`, and the text reader turns
      // that into the empty string, so the callback still runs and must handle an empty token.
      onSuccess: (reply) => onSuccess(JsonReadUtil.readText(JsonReadUtil.asMap(reply.data)?.token)),
      onError,
      showLoading: true,
    });
  }
}
