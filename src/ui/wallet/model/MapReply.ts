import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/**
 * Hands a status-0 reply's `data` on as a record when it is a map; anything else is a failure
 * with `message` (the untranslated "network_error" unless the caller shows it) and code 2.
 */
export function readMapReply<T>({ data, read, callbacks, message = 'network_error' }: { data: unknown; read: (json: JsonMap) => T; callbacks: ApiCallbacks<T>; message?: string }): void {
  const map = JsonReader.asMap(data);
  if (map) callbacks.onSuccess(read(map));
  else callbacks.onError(message, 2);
}
