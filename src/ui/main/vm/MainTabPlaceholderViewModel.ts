import { BaseViewModel } from '../../../base/BaseViewModel';

/** The view model of a tab whose feature is not built yet. */
export class MainTabPlaceholderViewModel extends BaseViewModel {
  constructor(readonly titleKey: string) {
    super();
  }
}
