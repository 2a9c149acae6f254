import { BaseViewModel } from '../../../base/BaseViewModel';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** The two account actions; no state of its own. */
export class AccountSecurityViewModel extends BaseViewModel {
  constructor(private readonly push: OpenRoute<void>) {
    super();
  }

  toChangePhone(): void {
    this.push('/ChangePhonePage');
  }

  toDeleteAccount(): void {
    this.push('/DeleteAccountPage');
  }
}
