import { BaseViewModel } from '../../../base/BaseViewModel';

/** The deletion notice: go on to the request, or stay. */
export class DeleteAccountViewModel extends BaseViewModel {
  constructor(private readonly nav: { push(route: string): void; close(): void }) {
    super();
  }

  applyDeleteAccount(): void {
    this.nav.push('/ApplyDeleteAccountPage');
  }

  cancelDeleteAccount(): void {
    this.nav.close();
  }
}
