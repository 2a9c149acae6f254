import { BaseViewModel } from '../../../base/BaseViewModel';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** The deletion notice: go on to the request, or stay. */
export class DeleteAccountViewModel extends BaseViewModel {
  constructor(private readonly nav: { push: OpenRoute<void>; close(): void }) {
    super();
  }

  applyDeleteAccount(): void {
    this.nav.push('/ApplyDeleteAccountPage');
  }

  cancelDeleteAccount(): void {
    this.nav.close();
  }
}
