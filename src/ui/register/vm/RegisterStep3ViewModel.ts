/*
 * Keeps the form of the third step, checks it in a fixed order on "next" and sends it as one
 * request, whose success opens step 4. The two text fields live in controllers, the country and
 * birthday in plain fields. Changes to a field refresh just the named part of the page, while the
 * state of the country load refreshes the page as a whole. The country list loads at the start and
 * may be loaded again when the picker opens.
 */
import type { AppLoadState } from '../../../base/AppLoadState';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { TextLengthUtil } from '../../../utils/text/TextLengthUtil';
import { RegisterNicknameRules } from '../../../model/profile/RegisterNicknameRules';
import { RegisterTextController } from '../helper/RegisterTextController';
import { RegisterUserId } from '../helper/RegisterUserId';
import type { CountryItem } from '../model/CountryItem';
import { RegisterStep3Model } from '../model/RegisterStep3Model';
import { RegisterStepViewModel, type RegisterStepOptions } from './RegisterStepViewModel';

/** Where the country picker opens: the view that tapped it, and the sheet it shows. */
export interface RegisterCountryDialogHost {
  readonly mounted: boolean;
  /** Shows the sheet and completes when it has closed. */
  showCountrySheet(vm: RegisterStep3ViewModel, selected: CountryItem | undefined, onSelect: (country: CountryItem) => void): Promise<void>;
}

/**
 * Names shared by update() here and by the views that subscribe to a part; a differing name on
 * either side would leave that part without refreshes.
 */
export const STEP3_PART = { nickname: 'nickname', country: 'country', declaration: 'declaration', birthday: 'birthday' } as const;

/** Nickname, country, birthday and declaration, checked on "next" and sent in one request. */
export class RegisterStep3ViewModel extends RegisterStepViewModel<RegisterStep3Model> {
  readonly nicknameController = new RegisterTextController();
  readonly declarationController = new RegisterTextController();
  selectedCountry: CountryItem | undefined;
  birthday: string | undefined;
  nicknameErrorKey: string | undefined;
  nicknameLength = 0;
  declarationLength = 0;
  countryLoadState: AppLoadState = 'idle';

  constructor(options: RegisterStepOptions<RegisterStep3Model>) {
    super(options.model ?? new RegisterStep3Model(), options);
  }

  protected override initData(): void {
    super.initData();
    void this.loadCountryList();
    // The declaration is written straight to its controller, so its length has to follow from a
    // listener. The nickname instead comes in through onNicknameChanged.
    this.declarationController.addListener(() => {
      this.declarationLength = TextLengthUtil.utf16Length(this.declarationController.text);
      this.update([STEP3_PART.declaration]);
    });
  }

  /** Overlapping loads each write when their reply comes; the last one wins. */
  async loadCountryList(): Promise<void> {
    this.countryLoadState = 'loading';
    this.update();
    await this.model.fetchCountryList({
      onSuccess: () => {
        // An empty list also ends as 'success'; openCountryDialog relies on this to tell it apart
        // from a failure.
        this.countryLoadState = 'success';
        this.update();
      },
      onError: (message) => {
        this.countryLoadState = 'failed';
        ToastUtils.show(message);
        this.update();
      },
    });
  }

  async openCountryDialog(host: RegisterCountryDialogHost): Promise<void> {
    // An empty list is loaded once more before the sheet opens, unless the last load failed: then
    // the sheet opens at once and can show the failed state.
    if (this.model.countries.length === 0 && this.countryLoadState !== 'failed') await this.loadCountryList();
    // The load above may take a while, and the view may have gone by then. This check must
    // therefore come after the await.
    if (!host.mounted) return;
    await host.showCountrySheet(this, this.selectedCountry, (country) => this.updateCountry(country));
  }

  updateCountry(country: CountryItem): void {
    this.selectedCountry = country;
    this.update([STEP3_PART.country]);
  }

  updateBirthday(text: string): void {
    this.birthday = text;
    this.update([STEP3_PART.birthday]);
  }

  /** Typing shows no error for an empty field; the count is of the raw text, blanks included. */
  onNicknameChanged(text: string): void {
    // Stored before the early return below. Going from 'ab' to 'ac' refreshes nothing, but "next"
    // must still read 'ac'.
    this.nicknameController.text = text;
    // Counts what the user sees as one character: '😀😀😀' gives 3, though it takes 6 UTF-16 units.
    const length = TextLengthUtil.graphemeCount(text);
    const key = RegisterNicknameRules.errorKey(text, true);
    if (length === this.nicknameLength && key === this.nicknameErrorKey) return;
    this.nicknameLength = length;
    this.nicknameErrorKey = key;
    this.update([STEP3_PART.nickname]);
  }

  get nicknameErrorText(): string | undefined {
    return this.nicknameErrorKey === undefined ? undefined : tr(this.nicknameErrorKey);
  }

  async onNextTap(): Promise<void> {
    const nick = this.nicknameController.text.trim();
    const sign = this.declarationController.text.trim();
    const nickKey = RegisterNicknameRules.errorKey(nick);
    // Called without the typing flag, so an empty nickname is an error here. The first failing
    // check ends the tap, which gives one toast per tap in the order nickname, country, birthday,
    // declaration.
    if (nickKey !== undefined) {
      // A blank nickname is toasted but shows no inline error, in line with what typing does. This
      // also clears an inline error left from earlier.
      this.nicknameErrorKey = nick === '' ? undefined : nickKey;
      this.update([STEP3_PART.nickname]);
      return this.flow.toast(nickKey);
    }
    const country = this.selectedCountry;
    if (country === undefined) return this.flow.toast('reg_toast_select_country');
    const birthday = this.birthday;
    if (birthday === undefined) return this.flow.toast('reg_toast_select_birthday');
    if (sign === '') return this.flow.toast('reg_toast_enter_declaration');
    // Comes last because a missing id leads away to the login page; input errors are reported
    // first, while the page is still there.
    const userId = this.submissionUserId();
    if (userId === undefined) return;
    await this.model.setBaseInfo({
      birthday,
      country: country.code,
      nick,
      sign,
      userId,
      // Step 4 opens from the success callback alone, so a refused request leaves the page and its
      // fields as they are.
      onSuccess: () => this.flow.forward('/RegisterStep4Page', RegisterUserId.forwardText(this.userIdText, userId)),
      onError: (message) => ToastUtils.show(message),
    });
  }

  override onClose(): void {
    // Both controllers belong to this view model, so they are released here, before the base class
    // closes.
    this.nicknameController.dispose();
    this.declarationController.dispose();
    super.onClose();
  }
}
