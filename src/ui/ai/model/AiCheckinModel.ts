import { BaseModel } from '../../../http/BaseModel';
import { AiCheckinIndexData } from './AiCheckinIndexData';

/** The check-in index and the check-in itself. */
export class AiCheckinModel extends BaseModel {
  indexData = AiCheckinIndexData.empty;

  /** True when the index arrived; a failure keeps the last one and shows no toast. */
  async fetchIndexData(): Promise<boolean> {
    let ok = false;
    await this.sendApi({
      path: '/checkin/index',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        this.indexData = AiCheckinIndexData.fromJson(reply.data);
        ok = true;
      },
      onError: () => {
        ok = false;
      },
    });
    this.refresh();
    return ok;
  }

  /**
   * Checks in for today. The reply's fields are laid over the index held, and the record then
   * counts today as checked; `complete` tells whether the reply was the whole index, so the caller
   * can load it again when it was not. A failure shows the server's message and keeps the record.
   */
  async submitCheckin(): Promise<{ ok: boolean; complete: boolean }> {
    let outcome = { ok: false, complete: false };
    await this.sendApi({
      path: '/checkin/submit',
      params: {},
      onSuccess: (reply) => {
        const merged = this.indexData.mergedWith(reply.data);
        this.indexData = merged.todayChecked ? merged : merged.mergedWith({ today_checked: 1 });
        outcome = { ok: true, complete: AiCheckinIndexData.isWholeIndex(reply.data) };
      },
      onError: () => {
        outcome = { ok: false, complete: false };
      },
    });
    this.refresh();
    return outcome;
  }
}
