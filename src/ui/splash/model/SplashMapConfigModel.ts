import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReadUtil, type JsonMap } from '../../../utils/json/JsonReadUtil';
import { tr } from '../../../utils/locale/tr';
import type { SplashMapConfig, SplashMapConfigResult } from './SplashMapConfigResult';

/** "/common/mapKeys": the map settings the app needs before any screen opens. */
export class SplashMapConfigModel<C extends SplashMapConfig = SplashMapConfig> extends BaseModel {
  /** `parse` reads the whole `data` object (`AppMapRuntimeConfig.fromJson`). */
  constructor(private readonly parse: (data: JsonMap) => C) {
    super();
  }

  /** Never rejects: every failure becomes the result's message. */
  async loadMapConfig(): Promise<SplashMapConfigResult<C>> {
    let message: string | undefined;
    let config: C | undefined;
    await this.fetchMapKeys(
      (msg) => {
        message = msg;
      },
      (c) => {
        config = c;
      },
    );
    if (message !== undefined) return { errorMessage: message };
    if (config !== undefined) return { config };
    return { errorMessage: tr('startup_map_config_failed') };
  }

  fetchMapKeys(onError: ApiErrorCallback, onSuccess: (config: C) => void): Promise<void> {
    return this.sendApi({
      path: '/common/mapKeys',
      onSuccess: (reply) => {
        const data = JsonReadUtil.asMap(reply.data);
        if (!data || !JsonReadUtil.asMap(data.gaode)) {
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
