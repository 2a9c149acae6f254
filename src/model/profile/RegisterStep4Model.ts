/*
 * Loads the tag catalogue and submits the chosen tags. The fetch keeps the parsed categories on
 * the model and calls refresh when loading starts and ends. The write changes no field here; it
 * passes the token from the reply straight to the caller.
 */
import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks, ApiErrorCallback } from '../../http/ApiTypes';
import { JsonReader } from '../../utils/json/JsonReader';
import type { TagItem } from '../../utils/sp/TagItem';
import { TagCategory } from './TagCategory';

/** `onSuccess` gets `data.token` as text, empty when the reply has none. */
export interface SetTagsRequest extends ApiCallbacks<string> {
  tags: readonly TagItem[];
  userId: number;
}

/** The tag catalogue and the last registration write, whose reply carries the session token. */
export class RegisterStep4Model extends BaseModel {
  isLoading = false;
  categories: readonly TagCategory[] = [];

  async fetchTagList({ onSuccess, onError, showToastMessage = true }: { onSuccess?: () => void; onError: ApiErrorCallback; showToastMessage?: boolean }): Promise<void> {
    this.isLoading = true;
    this.refresh();
    await this.sendApi({
      path: '/common/tags',
      showToastMessage,
      // The categories are stored and the loading flag cleared before the caller's callback, which
      // gets no argument and can read the new list from the model.
      onSuccess: (reply) => {
        this.categories = TagCategory.listFromJson(reply.data);
        this.isLoading = false;
        this.refresh();
        onSuccess?.();
      },
      onError: (message, code) => {
        this.isLoading = false;
        this.refresh();
        onError(message, code);
      },
    });
  }

  setTags({ tags, userId, onSuccess, onError }: SetTagsRequest): Promise<void> {
    return this.sendApi({
      path: '/login/setTags',
      params: { id: userId, tags: tags.map((t) => t.toJson()) },
      // The optional chaining lets a reply whose data is not a map go through the same text
      // conversion as a missing token.
      onSuccess: (reply) => onSuccess(JsonReader.text(JsonReader.asMap(reply.data)?.token)),
      onError,
      showLoading: true,
    });
  }
}
