import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { JsonReader } from '../../../utils/json/JsonReader';
import { TagItem } from '../../../utils/sp/TagItem';
import { RegisterPageController } from '../../../widget/profile/RegisterPageController';
import type { TagCategory } from '../../../model/profile/TagCategory';
import { RegisterStep4Model } from '../../../model/profile/RegisterStep4Model';
import type { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';

export const EDIT_TAGS_MIN = 2;
export const EDIT_TAGS_MAX = 9;

export interface EditTagsViewModelDeps {
  /** The route argument: {"selectedTagIds": ids, "selectedTags": [{id, name}]} or nothing. */
  argument: unknown;
  catalogue?: RegisterStep4Model;
  model?: EditProfileModel;
  /** Shows a text through the translation lookup. */
  toast(text: string): void;
  close(result?: EditProfilePageData): void;
}

/** "/EditTagsPage": the profile's 2 to 9 interest tags, picked from the catalogue by category. */
export class EditTagsViewModel extends BaseViewModel {
  selectedTagIds: string[] = [];
  selectedTags: TagItem[] = [];
  currentCategoryIndex = 0;
  pageController!: RegisterPageController;
  /** The caller's own tags by id, so one the catalogue no longer offers is kept rather than dropped. */
  private readonly handedIn = new Map<string, TagItem>();
  readonly catalogue: RegisterStep4Model;
  private readonly model: EditProfileModel;

  constructor(private readonly deps: EditTagsViewModelDeps) {
    super();
    this.catalogue = deps.catalogue ?? new RegisterStep4Model();
    this.model = deps.model ?? new EditProfileModel();
  }

  protected override bindModels(): BaseModel[] {
    return [this.catalogue, this.model];
  }

  protected override initData(): void {
    this.pageController = new RegisterPageController(this.currentCategoryIndex);
    this.restoreSelectedTagIdsFromArguments();
    void this.loadTagList();
  }

  private restoreSelectedTagIdsFromArguments(): void {
    const arg = JsonReader.asMap(this.deps.argument);
    const ids = arg?.selectedTagIds;
    this.selectedTagIds = Array.isArray(ids) ? ids.map((id) => String(id)) : [];
    for (const tag of TagItem.listFromJson(arg?.selectedTags)) if (!this.handedIn.has(tag.id)) this.handedIn.set(tag.id, tag);
  }

  get categories(): readonly TagCategory[] {
    return this.catalogue.categories;
  }

  async loadTagList(): Promise<void> {
    this.startInitialLoad();
    await this.catalogue.fetchTagList({
      onSuccess: () => this.restoreSelectedTags(),
      onError: (message) => {
        this.deps.toast(message);
        this.finishInitialLoadFailed();
      },
    });
    if (this.initialLoadState !== 'failed') this.finishInitialLoadSuccess();
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadTagList();
  }

  /**
   * Every id finds its tag in the catalogue, else among the caller's own tags. An id with neither
   * (no name to show or send) is taken out with a notice, so the counter, the limits and the save
   * all work on the same list.
   */
  private restoreSelectedTags(): void {
    if (this.selectedTagIds.length > 0 && this.categories.length > 0) {
      const kept: string[] = [];
      const tags: TagItem[] = [];
      for (const id of this.selectedTagIds) {
        const tag = this.getTagById(id) ?? this.handedIn.get(id);
        if (!tag) continue;
        kept.push(id);
        tags.push(tag);
      }
      if (kept.length < this.selectedTagIds.length) this.deps.toast('mine_edit_tags_missing');
      this.selectedTagIds = kept;
      this.selectedTags = tags;
    }
    this.update();
  }

  getTagById(id: string): TagItem | undefined {
    for (const category of this.categories) {
      const tag = category.tags.find((t) => t.id === id);
      if (tag) return tag;
    }
    return undefined;
  }

  isTagSelected(id: string): boolean {
    return this.selectedTagIds.includes(id);
  }

  selectedCountIn(category: TagCategory): number {
    return category.tags.filter((t) => this.selectedTagIds.includes(t.id)).length;
  }

  toggleTag(id: string): void {
    const at = this.selectedTagIds.indexOf(id);
    if (at >= 0) {
      this.selectedTagIds.splice(at, 1);
      this.selectedTags = this.selectedTags.filter((t) => t.id !== id);
    } else if (this.selectedTagIds.length >= EDIT_TAGS_MAX) {
      this.deps.toast('reg_toast_tag_max');
      return;
    } else {
      this.selectedTagIds.push(id);
      const tag = this.getTagById(id);
      if (tag) this.selectedTags = [...this.selectedTags, tag];
    }
    this.update();
  }

  onPageChanged(index: number): void {
    if (index === this.currentCategoryIndex) return;
    this.currentCategoryIndex = index;
    this.update();
  }

  changeCategory(index: number): void {
    if (index === this.currentCategoryIndex) return;
    this.currentCategoryIndex = index;
    this.update();
    this.pageController.animateToPage(index, 300);
  }

  /** The limits hold for the list that is sent; with no catalogue nothing is sent, so no tag is lost. */
  onSubmit(): Promise<void> {
    if (this.categories.length === 0) {
      this.deps.toast('mine_edit_tags_catalog_empty');
      return Promise.resolve();
    }
    if (this.selectedTags.length < EDIT_TAGS_MIN) {
      this.deps.toast('reg_toast_tag_min');
      return Promise.resolve();
    }
    if (this.selectedTags.length > EDIT_TAGS_MAX) {
      this.deps.toast('reg_toast_tag_max');
      return Promise.resolve();
    }
    return this.model.editProfile({
      params: { tags: this.selectedTags.map((t) => t.toJson()) },
      onSuccess: (record) => this.deps.close(record),
      onError: (message) => this.deps.toast(message),
    });
  }

  override onClose(): void {
    this.pageController?.dispose();
    super.onClose();
  }
}
