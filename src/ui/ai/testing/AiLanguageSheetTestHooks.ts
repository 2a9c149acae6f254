/*
 * Lets browser tests open a language sheet over a stand-alone opener with its own catalogue and
 * selection. The hooks create and start the opener, and show hands it to the real sheet. From
 * there the sheet reads the list and load state through the opener and reports a choice back to
 * it, which updates listeners and closes the sheet.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiLanguageListFilter } from '../helper/AiLanguageListFilter';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiLanguageSheets, type AiLanguageSheetName } from '../dialog/AiLanguageSheetMember';
import type { AiLanguageSheetOpener } from '../dialog/AiLanguageSheetOpener';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import { AiLanguageConfigLoader } from '../vm/AiLanguageConfigLoader';

/**
 * An opener as the tool screens hold one (its own catalogue model, the single-flight load, the
 * member's mother-tongue rule), so browser tests drive each sheet before its screen exists.
 */
class AiLanguageSheetTestOpener extends BaseViewModel implements AiLanguageSheetOpener {
  readonly model = new AiCheckinLanguageModel();
  /**
   * Declared after model because field initialisers run in order and this one passes this.model
   * on.
   */
  private readonly loader = new AiLanguageConfigLoader(this.model, this);
  selected = '';
  isSelectingSource = true;

  constructor(private readonly name: AiLanguageSheetName) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    // Hands the catalogue model to the base class, which is how the base class learns of it.
    return [this.model];
  }

  get languageLoadState() {
    return this.loader.languageLoadState;
  }

  get catalogue(): readonly LanguageItem[] {
    return this.model.languageList;
  }

  get languageItemList(): readonly LanguageItem[] {
    // Filtered afresh at each read, so the list follows both the loaded catalogue and the current
    // profile. Sheets without the exclusion get the catalogue itself.
    return AiLanguageSheets[this.name].excludesMotherTongue ? AiLanguageListFilter.withoutMotherTongue(this.catalogue, UserSpUtil.userProfile.mother_tongue.value) : this.catalogue;
  }

  isLanguageSelected(item: LanguageItem): boolean {
    // Only the item's side is lowered, so selected must already be in lower case: 'EN' as an item
    // matches a selected 'en', but a selected 'EN' matches nothing.
    return item.value.toLowerCase() === this.selected;
  }

  selectLanguageItem(item: LanguageItem): void {
    this.selected = item.value.toLowerCase();
    // The new selection is announced before the sheet is popped.
    this.update();
    AppNavigator.instance.pop();
  }

  loadLanguageConfig(): Promise<boolean> {
    return this.loader.loadLanguageConfig();
  }
}

export const AiLanguageSheetTestHooks = {
  /** A started opener; `startLoad` begins its screen's catalogue load as the screen would at start. */
  opener(name: AiLanguageSheetName, { startLoad = false, selected = '', isSelectingSource = true } = {}): AiLanguageSheetTestOpener {
    const opener = new AiLanguageSheetTestOpener(name);
    opener.onRegistryInit();
    opener.selected = selected;
    opener.isSelectingSource = isSelectingSource;
    // The load starts last, so the opener already holds its selection and side when loading
    // begins.
    if (startLoad) void opener.loadLanguageConfig();
    return opener;
  },
  show: (name: AiLanguageSheetName, opener: AiLanguageSheetTestOpener) => showAiLanguageSheet(name, opener),
};
