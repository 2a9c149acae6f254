import type { AppLoadState } from '../../../base/AppLoadState';
import type { LanguageItem } from '../../../model/profile/LanguageItem';

/**
 * What a language sheet reads of the screen that opened it. The sheet owns neither the list nor
 * the selection; a tap hands the item back and the opener closes the sheet.
 */
export interface AiLanguageSheetOpener {
  readonly languageLoadState: AppLoadState;
  /** The whole catalogue, to tell whether a load is needed. */
  readonly catalogue: readonly LanguageItem[];
  /** What the sheet lists (the catalogue, possibly without the mother tongue). */
  readonly languageItemList: readonly LanguageItem[];
  isLanguageSelected(item: LanguageItem): boolean;
  /** Applies the choice and closes the sheet. */
  selectLanguageItem(item: LanguageItem): void;
  /** For the sheets that pick one of two sides: whether the source side is being chosen. */
  readonly isSelectingSource?: boolean;
  /** Starts a load, or joins the one under way. */
  loadLanguageConfig(): Promise<unknown>;
}
