import type { ApiEnvelope, ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';

/** Reads a product list reply: `data` must be a map, `list` entries that are maps are read and filtered. */
export function readProductList<T>(options: {
  reply: ApiEnvelope;
  read: (json: Record<string, unknown>) => T;
  keep: (item: T) => boolean;
  onSuccess: (items: T[]) => void;
  onError: ApiErrorCallback;
}): void {
  const data = JsonReader.asMap(options.reply.data);
  if (!data) {
    options.onError('network_error', 2);
    return;
  }
  const list = Array.isArray(data.list) ? data.list : [];
  options.onSuccess(list.filter(JsonReader.isMap).map((e) => options.read({ ...e })).filter(options.keep));
}
