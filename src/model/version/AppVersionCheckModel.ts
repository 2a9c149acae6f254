/*
 * Requests the version data and turns the callback-style API into a single result value.
 * loadVersion wraps fetchVersion, collects whichever callback fires, and maps the outcome to data
 * or a message. Toasts are switched off, so showing a failure is left to the caller.
 */
import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks } from '../../http/ApiTypes';
import { JsonReader } from '../../utils/json/JsonReader';
import { tr } from '../../utils/locale/tr';
import type { AppVersionCheckResult } from './AppVersionCheckResult';
import { AppVersionData } from './AppVersionData';

export interface FetchVersionRequest extends ApiCallbacks<AppVersionData> {
  showLoading: boolean;
}

/** Asks the backend whether an update is due; the backend alone decides. */
export class AppVersionCheckModel extends BaseModel {
  /** Never rejects for server or network failures: they become the result's message. */
  async loadVersion(options: { showLoading?: boolean } = {}): Promise<AppVersionCheckResult> {
    let message: string | undefined;
    let data: AppVersionData | undefined;
    // The callbacks must have run by the time this await ends, since the checks below read what
    // they stored.
    await this.fetchVersion({
      showLoading: options.showLoading ?? false,
      onSuccess: (d) => {
        data = d;
      },
      onError: (msg) => {
        message = msg;
      },
    });
    if (message !== undefined) return { errorMessage: message };
    if (data) return { versionData: data };
    // Cancelled: neither callback ran.
    return { errorMessage: tr('version_check_invalid') };
  }

  fetchVersion({ showLoading, onSuccess, onError }: FetchVersionRequest): Promise<void> {
    return this.sendApi({
      path: '/common/version',
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        // A non-map is caught here because AppVersionData.fromJson would turn it into the empty
        // record, which looks like a valid reply offering no update.
        if (!data) {
          onError(tr('version_check_invalid'), 2);
          return;
        }
        onSuccess(AppVersionData.fromJson(data));
      },
      onError,
      showLoading,
      showToastMessage: false,
    });
  }
}
