import { BaseViewModel } from '../../../base/BaseViewModel';

/** The two account actions; no state of its own. */
export class AccountSecurityViewModel extends BaseViewModel {
  constructor(private readonly push: (route: string) => void) {
    super();
  }

  toChangePhone(): void {
    this.push('/ChangePhonePage');
  }

  toDeleteAccount(): void {
    this.push('/DeleteAccountPage');
  }
}
