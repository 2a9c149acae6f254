import type { AppLoadState } from './AppLoadState';
import type { Registrable } from './AppRegistry';
import { ChangeNotifier } from './ChangeNotifier';
import { LogUtils } from '../core/LogUtils';

/** What a view model needs of a model it owns: a change notice to hand it, and a way to stop its requests. */
export interface OwnedModel {
  refreshCallback?: () => void;
  cancelRequest(): void;
}

/** The view model of every screen. Plain TypeScript: pages bind it through `useViewModel`. */
export abstract class BaseViewModel extends ChangeNotifier implements Registrable {
  private models: readonly OwnedModel[] = [];
  initialLoadState: AppLoadState = 'idle';
  /** False once the registry has closed this view model. */
  isActive = false;

  /** The models whose requests this view model owns. */
  protected bindModels(): OwnedModel[] {
    return [];
  }

  /** The view model's own start, called once when it is registered. */
  protected initData(): void {}

  async retryInitialLoad(): Promise<void> {}

  onRegistryInit(): void {
    this.isActive = true;
    this.models = this.bindModels();
    for (const m of this.models) m.refreshCallback = () => this.update();
    this.initData();
  }

  onRegistryClose(): void {
    this.onClose();
  }

  /** Cancels every in-flight request of the owned models; overrides call this too. */
  onClose(): void {
    this.isActive = false;
    for (const m of this.models) m.cancelRequest();
  }

  startInitialLoad(): void {
    this.initialLoadState = 'loading';
    this.update();
  }

  finishInitialLoadSuccess(): void {
    this.initialLoadState = 'success';
    this.update();
  }

  finishInitialLoadFailed(): void {
    this.initialLoadState = 'failed';
    this.update();
  }

  /** Runs the loader between start and finish; never rejects. */
  async runInitialLoad(loader: () => Promise<boolean> | boolean): Promise<void> {
    this.startInitialLoad();
    let ok = false;
    try {
      ok = (await loader()) === true;
    } catch (e) {
      LogUtils.w(`初始加载失败: ${String(e)}`);
      ok = false;
    }
    if (ok) this.finishInitialLoadSuccess();
    else this.finishInitialLoadFailed();
  }
}
