/*
 * Keeps the available course languages and the selected one, and derives the code and label shown
 * for it. The list has to be set before `initDefaultLanguage`, which checks the learning language
 * against it.
 */
import { MineLanguageData } from '../../../../utils/model/MineLanguageData';
import type { LanguageItem } from '../../../../model/profile/LanguageItem';
import { AiLanguageNameResolver } from '../../helper/AiLanguageNameResolver';

/**
 * A flag emoji is two of these code points; the `u` flag lets the class match them whole and `g`
 * removes both.
 */
const REGIONAL_INDICATORS = /[\u{1F1E6}-\u{1F1FF}]/gu;

/** The course languages and the one the map shows. */
export class AiCourseLanguageSelection {
  languageItems: LanguageItem[] = [];
  selectedLanguage: MineLanguageData = MineLanguageData.empty;

  setLanguageItems(items: readonly LanguageItem[]): void {
    this.languageItems = [...items];
  }

  /** The profile's first learning language when a course has it (or no list says otherwise), else the first course. */
  initDefaultLanguage(learningLanguages: readonly MineLanguageData[]): void {
    const first = learningLanguages[0];
    // Only the first learning language is tried: with courses en and ja and learning languages fr
    // and ja, the result is en, the first course.
    if (first && (this.languageItems.length === 0 || this.languageItems.some((i) => i.value === first.value))) {
      this.selectedLanguage = first;
    } else if (this.languageItems.length > 0) {
      this.selectLanguageItem(this.languageItems[0]);
    } else {
      this.selectedLanguage = new MineLanguageData('en', '', '');
    }
  }

  selectLanguageItem(item: LanguageItem): void {
    this.selectedLanguage = new MineLanguageData(item.value, item.name, item.icon);
  }

  get selectedLanguageCode(): string {
    return this.selectedLanguage.value.trim().toLowerCase() || 'en';
  }

  isLanguageSelected(item: LanguageItem): boolean {
    return this.selectedLanguageCode === item.value.toLowerCase();
  }

  selectedLanguageText(translate: (key: string) => string): string {
    const name = AiLanguageNameResolver.resolve({ catalogue: this.languageItems, selected: this.selectedLanguage, code: this.selectedLanguageCode, translate });
    return AiCourseLanguageSelection.withoutFlag(name);
  }

  static withoutFlag(text: string): string {
    // Trimming drops the space a leading flag leaves.
    return text.replace(REGIONAL_INDICATORS, '').trim();
  }
}
