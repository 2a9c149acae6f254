import type { AppLoadState } from '../../../base/AppLoadState';
import type { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';

/**
 * A screen's catalogue load, single-flight: a call while a load runs gets that load's future. The
 * state turns to loading before the first wait, so a sheet opened at any moment sees the load.
 */
export class AiLanguageConfigLoader {
  languageLoadState: AppLoadState = 'idle';
  private pending: Promise<boolean> | undefined;

  constructor(
    private readonly model: AiCheckinLanguageModel,
    private readonly host: { update(): void; readonly isActive: boolean },
  ) {}

  loadLanguageConfig(): Promise<boolean> {
    if (this.pending && this.languageLoadState === 'loading') return this.pending;
    this.languageLoadState = 'loading';
    this.host.update();
    const load = this.model.fetchLanguageList().then(
      (ok) => ok,
      () => false,
    );
    const flight = load.then((ok) => {
      this.languageLoadState = ok ? 'success' : 'failed';
      if (this.pending === flight) this.pending = undefined;
      if (this.host.isActive) this.host.update();
      return ok;
    });
    this.pending = flight;
    return flight;
  }
}
