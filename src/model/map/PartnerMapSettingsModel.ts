import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks } from '../../http/ApiTypes';
import { JsonReader } from '../../utils/json/JsonReader';
import { PartnerMapSettingsData } from './PartnerMapSettingsData';

/** The user's map switch on the server. */
export class PartnerMapSettingsModel extends BaseModel {
  fetchMapConfig(o: ApiCallbacks<PartnerMapSettingsData>): Promise<void> {
    return this.settingsCall('/user/mapConfig', false, o);
  }

  /** The server flips the switch and answers with the new settings; the request layer toasts a failure. */
  toggleMapSwitch(o: ApiCallbacks<PartnerMapSettingsData>): Promise<void> {
    return this.settingsCall('/user/mapSwitch', true, o);
  }

  private settingsCall(path: string, showToastMessage: boolean, o: ApiCallbacks<PartnerMapSettingsData>): Promise<void> {
    return this.sendApi({
      path,
      params: {},
      showToastMessage,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (data) o.onSuccess(PartnerMapSettingsData.fromJson(data));
        else o.onError('network_error', 2);
      },
      onError: o.onError,
    });
  }
}
