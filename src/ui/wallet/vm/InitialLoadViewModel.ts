import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';

/** A screen of one model whose content comes from one initial load, retried from the failed view. */
export abstract class InitialLoadViewModel<M extends BaseModel> extends BaseViewModel {
  protected constructor(readonly model: M) {
    super();
  }

  abstract loadInitialData(): Promise<boolean>;

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    void this.runInitialLoad(() => this.loadInitialData());
  }

  override retryInitialLoad(): Promise<void> {
    return this.runInitialLoad(() => this.loadInitialData());
  }
}
