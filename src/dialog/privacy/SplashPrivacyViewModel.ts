import { BaseViewModel } from '../../base/BaseViewModel';
import { SystemSpUtil } from '../../utils/sp/SystemSpUtil';

export interface SplashPrivacyOptions {
  /** Answers the sheet: true only after the consent was stored. */
  close: (result: boolean) => void;
  storeConsent?: () => Promise<void>;
}

/** The consent sheet's one state: whether the user agreed (further taps then do nothing). */
export class SplashPrivacyViewModel extends BaseViewModel {
  agreed = false;

  private readonly close: (result: boolean) => void;
  private readonly storeConsent: () => Promise<void>;

  constructor({ close, storeConsent = () => SystemSpUtil.setAgreedPrivacy() }: SplashPrivacyOptions) {
    super();
    this.close = close;
    this.storeConsent = storeConsent;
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
