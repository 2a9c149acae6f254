import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { ApiParams } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { RegisterStep1Model } from '../../../model/profile/RegisterStep1Model';
import type { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';

/** The server's answer to a language change by someone who is not a member. */
export const VIP_REQUIRED_CODE = 407;

export interface EditLanguageViewModelDeps {
  /** The route argument map, or nothing. */
  argument: unknown;
  catalogue?: RegisterStep1Model;
  model?: EditProfileModel;
  /** The cached own profile's VIP flag, read afresh at every use. */
  isVip(): boolean;
  /** Opens the page's VIP dialog on the current screen. */
  showVipDialog(): void;
  /** Shows a text through the translation lookup. */
  toast(text: string): void;
  close(result?: EditProfilePageData): void;
}

/** What the mother-tongue and learning-language pages share: the catalogue, the VIP test and the save. */
export abstract class EditLanguageViewModel extends BaseViewModel {
  readonly catalogue: RegisterStep1Model;
  private readonly model: EditProfileModel;

  constructor(protected readonly deps: EditLanguageViewModelDeps) {
    super();
    this.catalogue = deps.catalogue ?? new RegisterStep1Model();
    this.model = deps.model ?? new EditProfileModel();
  }

  protected override bindModels(): BaseModel[] {
    return [this.catalogue, this.model];
  }

  protected argumentText(key: string): string | undefined {
    const value = JsonReader.asMap(this.deps.argument)?.[key];
    return value === undefined || value === null ? undefined : String(value);
  }

  get languages(): readonly LanguageItem[] {
    return this.catalogue.languages;
  }

  get isVip(): boolean {
    return this.deps.isVip();
  }

  showVipModal(): void {
    this.deps.showVipDialog();
  }

  async loadLanguageList(): Promise<void> {
    this.startInitialLoad();
    await this.catalogue.fetchLanguageList((message) => {
      this.deps.toast(message);
      this.finishInitialLoadFailed();
    });
    if (this.initialLoadState !== 'failed') {
      this.catalogueLoaded();
      this.finishInitialLoadSuccess();
    }
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadLanguageList();
  }

  /** Runs after each successful catalogue load. */
  protected catalogueLoaded(): void {}

  protected abstract saveParams(): ApiParams | undefined;

  onSubmit(): Promise<void> {
    if (!this.isVip) {
      this.showVipModal();
      return Promise.resolve();
    }
    const params = this.saveParams();
    if (!params) return Promise.resolve();
    return this.model.editProfile({
      params,
      onSuccess: (record) => this.deps.close(record),
      onError: (message, code) => (code === VIP_REQUIRED_CODE ? this.showVipModal() : this.deps.toast(message)),
    });
  }

  close(): void {
    this.deps.close();
  }
}
