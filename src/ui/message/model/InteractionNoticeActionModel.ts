import { BaseModel } from '../../../http/BaseModel';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { JsonReader } from '../../../utils/json/JsonReader';

/** Following a user back from an interaction notice. */
export class InteractionNoticeActionModel extends BaseModel {
  constructor(request?: AppHttpRequest) {
    super(request);
  }

  /**
   * "/user/follow" switches the follow, so the success callback gets the state the reply names
   * (undefined when it names none); the caller reconciles from it.
   */
  followUser({ uid, onSuccess, onError }: { uid: number; onSuccess: (isFollow: boolean | undefined) => void; onError: () => void }): Promise<void> {
    return this.sendApi({
      path: '/user/follow',
      params: { uid },
      showLoading: true,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        onSuccess(data && data.is_follow !== undefined && data.is_follow !== null ? JsonReader.isOne(data.is_follow) : undefined);
      },
      onError: () => onError(),
    });
  }
}
