/*
 * Turns one version request into a single result that holds either the version data or a message
 * to show. loadVersion wraps the callback style of fetchVersion: the two callbacks just store what
 * they get in locals, and the result is picked from these once the awaited request has settled.
 */
import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReadUtil } from '../../../utils/json/JsonReadUtil';
import { tr } from '../../../utils/locale/tr';
import type { AppVersionCheckResult } from './AppVersionCheckResult';
import { AppVersionData } from './AppVersionData';

/** Asks the backend whether an update is due; the backend alone decides. */
export class AppVersionCheckModel extends BaseModel {
  /** Never rejects for server or network failures: they become the result's message. */
  async loadVersion(options: { showLoading?: boolean } = {}): Promise<AppVersionCheckResult> {
    let message: string | undefined;
    let data: AppVersionData | undefined;
    await this.fetchVersion(
      (msg) => {
        message = msg;
      },
      (d) => {
        data = d;
      },
      options.showLoading ?? false,
    );
    // The message is tested first, so a failure wins over data; comparing with undefined lets even
    // a blank message count as a failure.
    if (message !== undefined) return { errorMessage: message };
    if (data) return { versionData: data };
    // Cancelled: neither callback ran.
    return { errorMessage: tr('version_check_invalid') };
  }

  fetchVersion(onError: ApiErrorCallback, onSuccess: (data: AppVersionData) => void, showLoading: boolean): Promise<void> {
    return this.sendApi({
      path: '/common/version',
      onSuccess: (reply) => {
        // A successful reply whose data is not an object takes the error path, so fromJson always
        // gets a map.
        const data = JsonReadUtil.asMap(reply.data);
        if (!data) {
          onError(tr('version_check_invalid'), 2);
          return;
        }
        onSuccess(AppVersionData.fromJson(data));
      },
      onError,
      showLoading, showToastMessage: false,
    });
  }
}
