import { AppNavigator } from '../../../base/AppNavigator';
import { LocalImageFile } from '../../../platform/file/LocalImageFile';
import type { AppImageSource } from '../../../model/image/AppImageSource';
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { ObservableValue } from '../../../base/ObservableValue';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { TagItem } from '../../../utils/sp/TagItem';
import { WebAddress } from '../../../utils/url/WebAddress';
import { RegisterDefaultServices } from '../../../service/device/RegisterDefaultServices';
import { RegisterStep4Model } from '../../../model/profile/RegisterStep4Model';
import { languageCodesText } from '../helper/MineLanguageText';
import { EditProfileAvatarManager, type EditProfileAvatarServices } from '../manager/EditProfileAvatarManager';
import type { EditProfileBlurSource } from '../manager/EditProfileBlurCache';
import { EditProfileDataManager } from '../manager/EditProfileDataManager';
import { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';
import type { AppRouteArgument, AppRouteName, OpenRoute } from '../../../base/AppRouteParamList';

/** Where the three text fields are edited; the page opens them as bottom sheets. */
export interface EditProfileSheets {
  nick(current: string, onSave: (text: string) => void): void;
  bio(current: string, onSave: (text: string) => void): void;
  birthday(current: string, onSave: (text: string) => void): void;
  deleteVoice(onConfirm: () => void): void;
}

export interface EditProfileViewModelDeps {
  model: EditProfileModel;
  avatarServices: EditProfileAvatarServices;
  player: AudioPlayer;
  /** Opens a page and waits for what it hands back. */
  push: OpenRoute<Promise<unknown>>;
  /** Closes the top-most route (the sheet of a saved edit, or the page itself). */
  pop(): void;
  showToast(text: string): void;
  isVip(): boolean;
  /** The tag catalogue in the app's language, which names the record's tags as the tag page does. */
  tagCatalogue?: RegisterStep4Model;
}

export const editProfileViewModelDefaults = (): EditProfileViewModelDeps => {
  const device = RegisterDefaultServices.device();
  return {
    model: new EditProfileModel(),
    avatarServices: {
      requestPhotos: () => device.requestPhotos(),
      pickSingleImage: () => device.pickSingleImage(),
      uploadUserFile: (path, userId) => device.uploadUserFile(path, userId),
      userId: () => UserSpUtil.userId,
      showLoading: () => LoadingDialog.showLoadingDialog(),
      hideLoading: () => LoadingDialog.hideLoadingDialog(),
    },
    player: AudioPlayers.create(),
    push: (name, argument) => AppNavigator.instance.push(name, argument),
    pop: () => void AppNavigator.instance.pop(),
    showToast: (text) => ToastUtils.instance.showToast(text),
    isVip: () => UserSpUtil.userProfile.is_vip === 1,
    tagCatalogue: new RegisterStep4Model(),
  };
};

/** The own profile while it is edited. It never writes the cached profile: the mine tab's reload on return does. */
export class EditProfileViewModel extends BaseViewModel {
  record: EditProfilePageData = EditProfilePageData.empty;
  /** Tenths of a second. */
  readonly voiceLength = new ObservableValue(0);
  readonly playing = new ObservableValue(false);
  /** The picked photo while it uploads. */
  readonly avatarPreview = new ObservableValue('');
  private playedToEnd = true;
  private readonly dataManager: EditProfileDataManager;
  private readonly avatar: EditProfileAvatarManager;

  constructor(private readonly deps: EditProfileViewModelDeps = editProfileViewModelDefaults()) {
    super();
    this.dataManager = new EditProfileDataManager(deps.model);
    this.avatar = new EditProfileAvatarManager(deps.model, deps.avatarServices);
    const finished = () => {
      this.playedToEnd = true;
      this.playing.value = false;
    };
    deps.player.onEnded(finished);
    deps.player.onError(finished);
    // The icon follows the player: a source that stops or fails never leaves "pause" showing.
    deps.player.onStateChanged((state) => {
      if (state === 'stopped' || state === 'idle') finished();
      else if (state === 'paused') this.playing.value = false;
    });
  }

  protected override bindModels(): BaseModel[] {
    return this.deps.tagCatalogue ? [this.deps.model, this.deps.tagCatalogue] : [this.deps.model];
  }

  protected override initData(): void {
    void this.loadPageData();
    void this.loadTagNames();
  }

  /** The names are a nicety: without the catalogue the record's own names show, and nothing is said. */
  loadTagNames(): Promise<void> {
    return this.deps.tagCatalogue?.fetchTagList({ showToastMessage: false, onSuccess: () => this.update(), onError: () => undefined }) ?? Promise.resolve();
  }

  /** The record's tags, each under its catalogue name when the catalogue knows its id. */
  get tags(): readonly TagItem[] {
    const names = new Map<string, string>();
    for (const category of this.deps.tagCatalogue?.categories ?? []) for (const t of category.tags) if (t.name !== '') names.set(t.id, t.name);
    return this.record.tags.map((t) => {
      const name = names.get(t.id);
      return name === undefined || name === t.name ? t : new TagItem({ id: t.id, name, index: t.index, categoryId: t.categoryId });
    });
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadPageData();
  }

  loadPageData(): Promise<void> {
    this.startInitialLoad();
    return this.dataManager.loadPageData({
      onSuccess: (record) => this.applyPageData(record),
      onError: (message) => {
        this.deps.showToast(tr(message));
        this.finishInitialLoadFailed();
      },
    });
  }

  applyPageData(record: EditProfilePageData): void {
    this.record = record;
    this.voiceLength.value = record.voice_time * 10;
    this.initialLoadState = 'success';
    this.update();
  }

  private submit(field: 'nick' | 'sign' | 'birthday', text: string): Promise<void> {
    return this.dataManager.submitEditProfile({
      shown: this.record,
      next: this.record.copyWith({ [field]: text }),
      params: { [field]: text },
      apply: (r) => this.applyPageData(r),
      onSuccess: () => this.deps.pop(),
      onError: (message) => this.deps.showToast(tr(message)),
    });
  }

  saveNick(text: string): Promise<void> {
    return this.submit('nick', text);
  }

  saveBio(text: string): Promise<void> {
    return this.submit('sign', text);
  }

  saveBirthday(text: string): Promise<void> {
    return this.submit('birthday', text);
  }

  openNickModal(sheets: EditProfileSheets): void {
    sheets.nick(this.record.nick, (t) => void this.saveNick(t));
  }

  openBioModal(sheets: EditProfileSheets): void {
    sheets.bio(this.record.sign, (t) => void this.saveBio(t));
  }

  openBirthdayModal(sheets: EditProfileSheets): void {
    sheets.birthday(this.record.birthday, (t) => void this.saveBirthday(t));
  }

  onPickAvatarTap(): Promise<void> {
    return this.avatar.pickAndSubmitAvatar({
      onPicked: (path) => (this.avatarPreview.value = path),
      onError: (text) => {
        this.avatarPreview.value = '';
        this.deps.showToast(tr(text));
      },
      onSuccess: (record) => {
        this.avatarPreview.value = '';
        this.applyPageData(record);
      },
    });
  }

  /** Sub-pages hand back the server's record when they saved; anything else leaves the page as it was. */
  private async openAndApply<N extends AppRouteName>(name: N, argument?: AppRouteArgument<N>): Promise<void> {
    const result = await this.deps.push(name, argument);
    if (result instanceof EditProfilePageData) this.applyPageData(result);
  }

  onAddVoiceTap(): Promise<void> {
    return this.openAndApply('/EditVoicePage');
  }

  openNativePage(): Promise<void> {
    return this.openAndApply('/EditNativePage', { currentNative: this.record.mother_tongue.value });
  }

  openLearningPage(): Promise<void> {
    return this.openAndApply('/EditLearningPage', {
      nativeLangId: this.record.mother_tongue.value,
      learningLangIds: this.record.learn_lang.map((l) => l.value).filter((v) => v !== ''),
    });
  }

  openTagsPage(): Promise<void> {
    // The tags go along with their names, so tags the catalogue no longer offers can be kept.
    return this.openAndApply('/EditTagsPage', { selectedTagIds: this.tags.map((t) => t.id), selectedTags: this.tags.map((t) => t.toJson()) });
  }

  openDeleteVoiceModal(sheets: EditProfileSheets): void {
    sheets.deleteVoice(() => void this.deleteVoice());
  }

  /**
   * Deletes the introduction on the server too, so partners stop hearing it: the reply's record
   * replaces the page's and the sheet closes; a failure keeps the voice and its sheet with a toast.
   */
  deleteVoice(): Promise<void> {
    this.playing.value = false;
    void this.deps.player.stop();
    this.playedToEnd = true;
    return this.deps.model.editProfile({
      params: { voice: '', voice_time: 0 },
      onSuccess: (record) => {
        this.applyPageData(record);
        this.deps.pop();
      },
      onError: (message) => this.deps.showToast(tr(message)),
    });
  }

  toggleVoicePlay(): void {
    if (!this.hasVoice) return;
    if (this.playing.value) {
      this.playing.value = false;
      void this.deps.player.pause();
      return;
    }
    this.playing.value = true;
    if (!this.playedToEnd) {
      void this.deps.player.resume();
      return;
    }
    const source = EditProfileDataManager.voiceSource(this.record.voice);
    if (!source) {
      this.playing.value = false;
      return;
    }
    this.playedToEnd = false;
    this.deps.player.play(source).catch(() => {
      this.playedToEnd = true;
      this.playing.value = false;
    });
  }

  onBack(): void {
    this.deps.pop();
  }

  override onClose(): void {
    void this.deps.player.dispose();
    this.voiceLength.dispose();
    this.playing.dispose();
    this.avatarPreview.dispose();
    super.onClose();
  }

  get hasVoice(): boolean {
    return this.record.voice !== '';
  }

  get isVip(): boolean {
    return this.deps.isVip();
  }

  get genderText(): string {
    return EditProfileDataManager.genderText(this.record.gender);
  }

  get countryNameText(): string {
    return EditProfileDataManager.countryName(this.record.country);
  }

  get motherTongueText(): string {
    return this.record.mother_tongue.value.toUpperCase();
  }

  get learnLangText(): string {
    return languageCodesText(this.record.learn_lang, ', ');
  }

  /** What the avatar shows: the picked file while it uploads, else the server's address. */
  get avatarSource(): AppImageSource {
    return LocalImageFile.of(this.avatarPreview.value) ?? this.serverHead;
  }

  /** What the blurred cover is made from: the picked file while it uploads, else the server's address. */
  get blurSource(): EditProfileBlurSource | undefined {
    if (this.avatarPreview.value !== '') return { kind: 'file', path: this.avatarPreview.value };
    return this.serverHead === '' ? undefined : { kind: 'url', url: this.serverHead };
  }

  /** The server's avatar is used only as a web address, never read as a local file. */
  get serverHead(): string {
    return WebAddress.orEmpty(this.record.head);
  }
}
