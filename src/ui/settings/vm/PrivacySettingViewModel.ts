import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { PartnerMapSettingsModel } from '../../../model/map/PartnerMapSettingsModel';

export interface PrivacySettingViewModelDeps {
  model?: PartnerMapSettingsModel;
  /** Tells the partner map of a new state when the partner tab exists; nothing otherwise. */
  syncPartnerMap(closed: boolean): void;
}

/**
 * The hide-from-map switch. It shows only what the server last answered: a flip changes nothing
 * until its reply, so there is nothing to roll back.
 */
export class PrivacySettingViewModel extends BaseViewModel {
  mapClosed = false;
  switching = false;
  private readonly model: PartnerMapSettingsModel;

  constructor(private readonly deps: PrivacySettingViewModelDeps) {
    super();
    this.model = deps.model ?? new PartnerMapSettingsModel();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    void this.runInitialLoad(() => this.loadMapConfig());
  }

  override retryInitialLoad(): Promise<void> {
    return this.runInitialLoad(() => this.loadMapConfig());
  }

  async loadMapConfig(): Promise<boolean> {
    let ok = false;
    await this.model.fetchMapConfig({
      onSuccess: (settings) => {
        this.mapClosed = settings.isClosed;
        ok = true;
      },
      onError: () => {},
    });
    return ok;
  }

  async toggleMapClosed(): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    this.update();
    await this.model.toggleMapSwitch({
      onSuccess: (settings) => {
        this.mapClosed = settings.isClosed;
        this.deps.syncPartnerMap(this.mapClosed);
      },
      onError: () => {},
    });
    if (!this.isActive) return;
    this.switching = false;
    this.update();
  }
}
