/*
 * Requests the map settings, checks their shape and hands them to the injected parser.
 * `fetchMapKeys` reports through callbacks, and `loadMapConfig` turns those into a single result
 * that holds either the settings or a message.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import type { SplashMapConfig, SplashMapConfigResult } from './SplashMapConfigResult';

/** "/common/mapKeys": the map settings the app needs before any screen opens. */
export class SplashMapConfigModel<C extends SplashMapConfig = SplashMapConfig> extends BaseModel {
  /** `parse` reads the whole `data` object (`AppMapRuntimeConfig.fromJson`). */
  constructor(
    private readonly parse: (data: JsonMap) => C,
    request?: AppHttpRequest,
  ) {
    super(request);
  }

  /** Never rejects: every failure becomes the result's message. */
  async loadMapConfig(): Promise<SplashMapConfigResult<C>> {
    let message: string | undefined;
    let config: C | undefined;
    await this.fetchMapKeys({
      onSuccess: (c) => {
        config = c;
      },
      onError: (msg) => {
        message = msg;
      },
    });
    // The message is tested first, so an error wins over settings. If neither callback ran, the
    // last return still gives the caller a message.
    if (message !== undefined) return { errorMessage: message };
    if (config !== undefined) return { config };
    return { errorMessage: tr('startup_map_config_failed') };
  }

  fetchMapKeys({ onSuccess, onError }: ApiCallbacks<C>): Promise<void> {
    return this.sendApi({
      path: '/common/mapKeys',
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        // A reply counts as valid only if `data` and its `gaode` entry are both objects, so
        // `parse` never sees a reply without them.
        if (!data || !JsonReader.asMap(data.gaode)) {
          // Goes through the same `onError` as a failed request, so callers handle both alike.
          onError(tr('startup_map_config_invalid'), 2);
          return;
        }
        onSuccess(this.parse(data));
      },
      onError,
      showToastMessage: false,
    });
  }
}
