import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import { AiPanoramaCategoryData } from '../model/AiPanoramaCategoryData';
import { AiPanoramaModel } from '../model/AiPanoramaModel';
import type { AiPanoramaSceneData } from '../model/AiPanoramaSceneData';
import type { AiPanoramaSceneDetailData } from '../model/AiPanoramaSceneDetailData';
import { AiPanoramaSceneRouteArgs } from '../model/AiPanoramaSceneRouteArgs';
import { AiPanoramaLanguageSelection } from './AiPanoramaLanguageSelection';
import { DIAMOND_STATUS, VIP_STATUS } from './AiPanoramaSceneViewModel';

/** What the library reaches outside itself: the screen's sheets and dialogs, and the app's services. */
export interface AiPanoramaLibraryDeps {
  panoramaModel: AiPanoramaModel;
  /** Makes a model of no view model's, so a late session's finish outlives the page. */
  createFinishModel: () => AiPanoramaModel;
  languageSelection?: AiPanoramaLanguageSelection;
  profile: () => Pick<LoginUserProfile, 'learn_lang'>;
  translate: (key: string) => string;
  toast: (text: string) => void;
  showTaskSheet: (detail: AiPanoramaSceneDetailData) => void;
  showLanguageSheet: () => Promise<void>;
  showVipDialog: () => Promise<void>;
  showRechargeDialog: () => Promise<void>;
  /** Closes the top entry (the language sheet after a choice). */
  back: () => void;
  openScene: (args: AiPanoramaSceneRouteArgs) => void;
  /** Loads the scene page's code and its viewer's ahead, starting nothing. */
  preloadScene: () => void;
  /** Starts (or joins) the download of a scene picture, which the scene page then draws. */
  preloadPicture: (url: string) => void;
}

export const AI_PANORAMA_ALL_CATEGORY = new AiPanoramaCategoryData(0, 'ai_panorama_tab_all');
const ALL_ID = 'all';

export function categoryKey(category: AiPanoramaCategoryData): string {
  return category === AI_PANORAMA_ALL_CATEGORY ? ALL_ID : category.id;
}

/** Four characters: as many filled stars as the difficulty (1 to 4), the rest hollow. */
export function difficultyStars(difficulty: number): string {
  const n = Math.min(4, Math.max(1, Math.trunc(difficulty) || 1));
  return '★'.repeat(n) + '☆'.repeat(4 - n);
}

/** The scene library: one load of categories and scenes, filtered here; the practice language; the road into a scene. */
export class AiPanoramaLibraryViewModel extends BaseViewModel {
  readonly panoramaModel: AiPanoramaModel;
  readonly languageSelection: AiPanoramaLanguageSelection;
  categories: readonly AiPanoramaCategoryData[] = [AI_PANORAMA_ALL_CATEGORY];
  scenes: readonly AiPanoramaSceneData[] = [];
  selectedCategoryIndex = 0;
  searchKeyword = '';
  loadingSceneId = '';
  isEnteringScene = false;

  constructor(private readonly deps: AiPanoramaLibraryDeps) {
    super();
    this.panoramaModel = deps.panoramaModel;
    this.languageSelection = deps.languageSelection ?? new AiPanoramaLanguageSelection(this);
  }

  protected override bindModels(): BaseModel[] {
    return [this.languageSelection.languageModel, this.panoramaModel];
  }

  protected override initData(): void {
    this.languageSelection.initDefaultLanguage(this.deps.profile());
    void this.loadLanguageConfig();
    void this.runInitialLoad(() => this.loadLibraryData());
  }

  override async retryInitialLoad(): Promise<void> {
    await this.runInitialLoad(() => this.loadLibraryData());
  }

  async loadLibraryData(): Promise<boolean> {
    if (!(await this.panoramaModel.fetchCategories())) return false;
    this.syncCategories(this.panoramaModel.categories);
    if (!(await this.panoramaModel.fetchScenes(this.selectedLanguageCode))) return false;
    this.scenes = [...this.panoramaModel.scenes];
    this.update();
    return true;
  }

  private syncCategories(server: readonly AiPanoramaCategoryData[]): void {
    this.categories = [AI_PANORAMA_ALL_CATEGORY, ...server];
    this.selectedCategoryIndex = Math.min(Math.max(0, this.selectedCategoryIndex), this.categories.length - 1);
    this.update();
  }

  updateCategoryIndex(index: number): void {
    if (index < 0 || index >= this.categories.length || index === this.selectedCategoryIndex) return;
    this.selectedCategoryIndex = index;
    this.update();
  }

  updateSearchKeyword(text: string): void {
    this.searchKeyword = text;
    this.update();
  }

  private displayText(text: string): string {
    return text.startsWith('ai_') ? this.deps.translate(text) : text;
  }

  sceneTitle(scene: AiPanoramaSceneData): string {
    return this.displayText(scene.title);
  }

  sceneSubtitle(scene: AiPanoramaSceneData): string {
    return this.displayText(scene.subtitle);
  }

  categoryTitle(category: AiPanoramaCategoryData): string {
    return category === AI_PANORAMA_ALL_CATEGORY ? this.deps.translate(category.name) : category.name;
  }

  /** Matches the displayed (translated) title and subtitle only, never the description. */
  scenesForCategory(category: AiPanoramaCategoryData): AiPanoramaSceneData[] {
    const id = categoryKey(category);
    const keyword = this.searchKeyword.trim().toLowerCase();
    return this.scenes.filter(
      (s) =>
        (id === ALL_ID || s.categoryId === id) &&
        (keyword === '' || this.sceneTitle(s).toLowerCase().includes(keyword) || this.sceneSubtitle(s).toLowerCase().includes(keyword)),
    );
  }

  // The practice language.

  get selectedLanguageCode(): string {
    return this.languageSelection.selectedLanguageCode;
  }

  get selectedLanguageText(): string {
    return this.languageSelection.selectedLanguageText(this.deps.translate);
  }

  get languageItemList(): readonly LanguageItem[] {
    return this.languageSelection.languageModel.languageList;
  }

  get catalogue(): readonly LanguageItem[] {
    return this.languageItemList;
  }

  get languageLoadState() {
    return this.languageSelection.loadState;
  }

  isLanguageSelected(item: LanguageItem): boolean {
    return this.languageSelection.isLanguageSelected(item);
  }

  selectLanguageItem(item: LanguageItem): void {
    this.languageSelection.selectedLanguage = new MineLanguageData(item.value, item.name, item.icon);
    this.update();
    this.deps.back();
  }

  loadLanguageConfig(): Promise<boolean> {
    return this.languageSelection.loadLanguageConfig();
  }

  openLanguageSheet(): Promise<void> {
    return this.deps.showLanguageSheet();
  }

  // Entry.

  /** One detail request at a time across all cards; the sheet only for a page still open. */
  async openTaskSheet(scene: AiPanoramaSceneData, isMounted: () => boolean = () => true): Promise<void> {
    if (this.loadingSceneId !== '') return;
    // The scene is a tap away now: its code comes in while the detail loads and the sheet shows.
    this.deps.preloadScene();
    this.loadingSceneId = scene.id;
    this.update();
    const ok = await this.panoramaModel.fetchSceneDetail(sceneIdOf(scene));
    this.loadingSceneId = '';
    this.rebuild();
    const detail = this.panoramaModel.sceneDetail;
    if (ok && detail && this.isActive && isMounted()) this.deps.showTaskSheet(detail);
  }

  /**
   * Asks for a session; the route arguments when the sheet is still open. A session that comes
   * back after the sheet was closed may have been charged for, so it is finished at once.
   */
  async prepareEnterScene(detail: AiPanoramaSceneDetailData, isMounted: () => boolean): Promise<AiPanoramaSceneRouteArgs | undefined> {
    if (this.isEnteringScene) return undefined;
    this.isEnteringScene = true;
    this.update();
    const learningLang = this.selectedLanguageCode;
    // The scene's picture downloads beside the session instead of after the page opens.
    const picture = detail.panoramaUrl || detail.fallbackImageUrl || detail.coverUrl;
    if (picture) this.deps.preloadPicture(picture);
    const ok = await this.panoramaModel.createSession({ sceneId: sceneIdOf(detail.scene), learningLang, showLoading: true, showToastMessage: false });
    this.isEnteringScene = false;
    this.rebuild();
    if (ok) {
      const session = this.panoramaModel.session;
      if (isMounted() && this.isActive) return new AiPanoramaSceneRouteArgs({ scene: detail.scene, detail, session, learningLang });
      void this.deps.createFinishModel().finishSession(session.sessionId);
      return undefined;
    }
    // The VIP or recharge dialog takes over from here: the sheet's button stops spinning as it shows.
    if (isMounted()) void this.showEnterFailed();
    return undefined;
  }

  private async showEnterFailed(): Promise<void> {
    const code = this.panoramaModel.lastErrorCode;
    if (code === VIP_STATUS) await this.deps.showVipDialog();
    else if (code === DIAMOND_STATUS) await this.deps.showRechargeDialog();
    // The app-wide handling already answers these; a second notice would only repeat it.
    else if (code !== 401 && code !== 403 && code !== 406) this.deps.toast(this.panoramaModel.lastErrorMessage || this.deps.translate('network_error'));
  }

  enterScene(args: AiPanoramaSceneRouteArgs): void {
    this.deps.openScene(args);
  }

  private rebuild(): void {
    if (this.isActive) this.update();
  }
}

/** The decimal id as the requests take it; 0 when it is not a number. */
function sceneIdOf(scene: AiPanoramaSceneData): number {
  return /^\d+$/.test(scene.id) ? Number(scene.id) : 0;
}

/** The sheet's task lines: each task's text without the empty ones, else the scene's own list. */
export function taskTexts(detail: AiPanoramaSceneDetailData): readonly string[] {
  const texts = detail.tasks.map((t) => t.displayText).filter((t) => t !== '');
  return texts.length > 0 ? texts : detail.scene.tasks;
}
