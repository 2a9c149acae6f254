import { BaseModel } from '../../../http/BaseModel';
import { AiReadingHeaderData } from './AiReadingHeaderData';

/** The AI tab's banner configuration, read from the server's configuration keys. */
export class AiReadModel extends BaseModel {
  headerData: AiReadingHeaderData = AiReadingHeaderData.empty;

  /** True when the request succeeded; a failure keeps the last header. */
  async fetchHeaderData(): Promise<boolean> {
    let ok = false;
    await this.sendApi({
      path: '/common/mapKeys',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        this.headerData = AiReadingHeaderData.fromJson(reply.data);
        ok = true;
      },
      onError: () => {
        ok = false;
      },
    });
    this.refresh();
    return ok;
  }
}
