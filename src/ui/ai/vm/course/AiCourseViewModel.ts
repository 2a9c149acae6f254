/*
 * Loads the course languages once, then the level tree of the chosen language, and keeps the index
 * of the level on show. The first load, a retry and a language change all run loadCourseData,
 * which skips the language step once that has succeeded. The same object answers the language
 * sheet, so a choice made there resets the level and reloads the tree. Opening a lesson fetches
 * its detail, waits for the pushed page to close, and reloads the tree if that page asks for it.
 */
import type { BaseModel } from '../../../../http/BaseModel';
import { BaseViewModel } from '../../../../base/BaseViewModel';
import { JsonReader } from '../../../../utils/json/JsonReader';
import type { AiCourseLessonData } from '../../model/course/AiCourseLessonData';
import type { AiCourseLevelData } from '../../model/course/AiCourseLevelData';
import type { AiCourseModel } from '../../model/course/AiCourseModel';
import type { LanguageItem } from '../../../../model/profile/LanguageItem';
import type { AiLanguageSheetOpener } from '../../dialog/AiLanguageSheetOpener';
import { AiCourseLanguageSelection } from './AiCourseLanguageSelection';
import type { AiCourseViewModelDeps } from './AiCourseViewModelDeps';

/** The course map: languages, the chosen language's levels, the selected level, opening a lesson. */
export class AiCourseViewModel extends BaseViewModel implements AiLanguageSheetOpener {
  readonly languageSelection = new AiCourseLanguageSelection();
  readonly courseModel: AiCourseModel;
  selectedLevelIndex = 0;
  isOpeningLesson = false;
  /**
   * Set only once the list and the default language are in place, so a retry after a failed tree
   * load keeps the user's choice instead of choosing the default again.
   */
  languagesLoaded = false;

  constructor(private readonly deps: AiCourseViewModelDeps) {
    super();
    this.courseModel = deps.model;
  }

  protected override bindModels(): BaseModel[] {
    return [this.courseModel];
  }

  protected override initData(): void {
    void this.runInitialLoad(() => this.loadCourseData());
  }

  override async retryInitialLoad(): Promise<void> {
    await this.runInitialLoad(() => this.loadCourseData());
  }

  get levels(): readonly AiCourseLevelData[] {
    return this.courseModel.levels;
  }

  get hasCourseData(): boolean {
    return this.levels.length > 0;
  }

  /**
   * Undefined while there are no levels, since the index then rests at 0 with nothing behind it.
   */
  get selectedLevel(): AiCourseLevelData | undefined {
    return this.levels[this.selectedLevelIndex];
  }

  get selectedLanguageCode(): string {
    return this.languageSelection.selectedLanguageCode;
  }

  get selectedLanguageText(): string {
    return this.languageSelection.selectedLanguageText(this.deps.translate);
  }

  async loadCourseData(): Promise<boolean> {
    if (!this.languagesLoaded) {
      // A failure leaves languagesLoaded false, so the next attempt asks for the languages again.
      if (!(await this.courseModel.loadLanguages())) return false;
      this.languageSelection.setLanguageItems(this.courseModel.languages);
      this.languageSelection.initDefaultLanguage(this.deps.learningLanguages());
      this.languagesLoaded = true;
    }
    // With no language there is no code to ask a tree for. The old levels are emptied and the load
    // counts as a success, leaving hasCourseData false.
    if (this.languageSelection.languageItems.length === 0) {
      this.courseModel.levels = [];
      this.selectedLevelIndex = 0;
      this.update();
      return true;
    }
    const ok = await this.courseModel.loadCourseTree(this.selectedLanguageCode);
    // A new tree may be shorter than the last, so the index is brought into range before the
    // result is returned.
    this.clampLevelIndex();
    return ok;
  }

  private clampLevelIndex(): void {
    const n = this.levels.length;
    // Index 4 with three levels becomes min(4, 2) = 2. Zero levels need their own case, because n
    // - 1 would give -1.
    this.selectedLevelIndex = n === 0 ? 0 : Math.min(Math.max(this.selectedLevelIndex, 0), n - 1);
  }

  selectLevel(index: number): void {
    if (index === this.selectedLevelIndex || index < 0 || index >= this.levels.length) return;
    this.selectedLevelIndex = index;
    this.update();
  }

  // The course sheet reads the course languages; it loads nothing of its own.
  get languageLoadState() {
    return this.initialLoadState;
  }

  get catalogue(): readonly LanguageItem[] {
    return this.languageSelection.languageItems;
  }

  get languageItemList(): readonly LanguageItem[] {
    return this.languageSelection.languageItems;
  }

  async loadLanguageConfig(): Promise<unknown> {
    return undefined;
  }

  isLanguageSelected(item: LanguageItem): boolean {
    return this.languageSelection.isLanguageSelected(item);
  }

  selectLanguageItem(item: LanguageItem): void {
    // Choosing the current language only closes the sheet; the tree and the level stay as they
    // are.
    if (this.isLanguageSelected(item)) {
      this.deps.goBack();
      return;
    }
    this.languageSelection.selectLanguageItem(item);
    // The index belonged to the former language's levels, so the new course starts at its first
    // one.
    this.selectedLevelIndex = 0;
    this.update();
    this.deps.goBack();
    void this.runInitialLoad(() => this.loadCourseData());
  }

  async openLesson(lesson: AiCourseLessonData): Promise<void> {
    // The flag is set before the first await, so a second tap during the fetch or while the lesson
    // page is open returns here.
    if (!lesson.isUnlocked || this.isOpeningLesson) return;
    this.isOpeningLesson = true;
    this.update();
    try {
      const detail = await this.courseModel.loadLessonDetail(this.selectedLanguageCode, lesson.id);
      // Without a detail, or once this view model is inactive, no page is pushed; the finally
      // block still clears the flag.
      if (!detail || !this.isActive) return;
      const result = await this.deps.openRoute('/AiCourseLessonPage', {
        lesson: detail.lesson,
        level_code: detail.lesson.levelCode,
        level_title: this.selectedLevel?.title ?? '',
        language_code: this.selectedLanguageCode,
        language_name: this.selectedLanguageText,
      });
      // The page's result is of unknown type, so it is checked to be a map before the field is
      // read, and only a strict true reloads the tree.
      if (JsonReader.isMap(result) && result.should_refresh === true && this.isActive) {
        await this.courseModel.loadCourseTree(this.selectedLanguageCode);
        this.clampLevelIndex();
      }
    } finally {
      // Runs after early returns and thrown errors too; otherwise one failure would block every
      // later lesson.
      this.isOpeningLesson = false;
      if (this.isActive) this.update();
    }
  }
}
