import { BaseViewModel } from '../../../base/BaseViewModel';
import { SystemSpUtil } from '../../../utils/sp/SystemSpUtil';

/** The consent sheet's one state: whether the user agreed (further taps then do nothing). */
export class SplashPrivacyViewModel extends BaseViewModel {
  agreed = false;

  constructor(
    private readonly close: (result: boolean) => void,
    private readonly storeConsent: () => Promise<void> = () => SystemSpUtil.setAgreedPrivacy(),
  ) {
    super();
  }

  /** The consent is written before the sheet answers true. */
  async onAgree(): Promise<void> {
    if (this.agreed) return;
    this.agreed = true;
    await this.storeConsent();
    this.close(true);
  }

  onDisagree(): void {
    if (!this.agreed) this.close(false);
  }
}
