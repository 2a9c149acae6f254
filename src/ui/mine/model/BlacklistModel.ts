import { BaseModel } from '../../../base/BaseModel';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { JsonReader } from '../../../utils/json/JsonReader';

/** Blocks and unblocks users. */
export class BlacklistModel extends BaseModel {
  constructor(request?: AppHttpRequest) {
    super(request);
  }

  /**
   * Toggles the block of one user on the server. The success callback gets the resulting state
   * when the reply tells it, undefined when it does not.
   */
  toggleBlack({ uid, onSuccess, onError }: { uid: number; onSuccess: (isBlack: boolean | undefined) => void; onError: (message: string, code: number) => void }): Promise<void> {
    return this.sendApi({
      path: '/user/black',
      params: { uid },
      showLoading: true,
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        onSuccess(data && data.is_black !== undefined ? JsonReader.flag(data.is_black) : undefined);
      },
      onError,
    });
  }
}
