/*
 * Filters a fixed set of sample users by nickname and simulates translating their bios. Typing
 * reaches handleTextChanged through the text controller's listener, which stores the raw text and
 * drops the old results once the trimmed text differs from the submitted keyword. Only
 * submitSearch fills results, reading the stored text rather than the controller. Translation
 * marks are kept by user id apart from the rows, and rows are swapped for changed copies, with
 * update called after each change of state.
 */
import { AppConfig } from '../../../core/AppConfig';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { UserSearchTextController } from '../helper/UserSearchTextController';
import type { UserSearchData } from '../model/UserSearchData';
import { userSearchSamples } from '../model/UserSearchSamples';
import type { UserSearchDeps } from './UserSearchDeps';

/** The simulated translation takes this long, like a real request would. */
export const BIO_TRANSLATE_DELAY_MS = 1200;

/** Looks people up by nickname in the built-in samples. */
export class UserSearchViewModel extends BaseViewModel {
  readonly textController = new UserSearchTextController();
  private samples: readonly UserSearchData[] = [];
  results: readonly UserSearchData[] = [];
  private translating = new Map<string, boolean>();
  /**
   * Last text seen by the listener; it lets notifications without a text change, such as a cursor
   * move, be skipped.
   */
  private lastRawText = '';
  /**
   * The trimmed keyword as submitted, in its original case; '' while no search is in force.
   */
  keyword = '';
  searched = false;
  /**
   * Kept in a field so that adding and removing the listener use the same function object.
   */
  private readonly onText = () => this.handleTextChanged();

  constructor(private readonly deps: UserSearchDeps) {
    super();
  }

  protected override initData(): void {
    this.samples = userSearchSamples(this.deps.mediaBaseUrl ?? AppConfig.values.apiBaseUrl);
    this.textController.addListener(this.onText);
    this.update();
  }

  override onClose(): void {
    this.textController.removeListener(this.onText);
    this.textController.dispose();
    super.onClose();
  }

  get canSubmitSearch(): boolean {
    return this.lastRawText.trim() !== '';
  }

  get filteredUsers(): readonly UserSearchData[] {
    // An empty keyword would match everyone, but resetSearch empties results along with it, so the
    // list stays empty.
    const k = this.keyword.toLowerCase();
    return this.results.filter((u) => u.nickname.toLowerCase().includes(k));
  }

  get showResultList(): boolean {
    return this.searched && this.filteredUsers.length > 0;
  }

  get showEmptyResult(): boolean {
    return this.searched && this.filteredUsers.length === 0;
  }

  get hasText(): boolean {
    return this.lastRawText !== '';
  }

  isTranslating(userId: string): boolean {
    return this.translating.get(userId) ?? false;
  }

  private handleTextChanged(): void {
    const raw = this.textController.text;
    if (raw === this.lastRawText) return;
    this.lastRawText = raw;
    // After a search for 'emma', the text 'emma  ' keeps the results while 'emm' clears them. Case
    // counts here, so 'Emma' clears them too.
    if (raw.trim() !== this.keyword) this.resetSearch();
    this.update();
  }

  private resetSearch(): void {
    this.keyword = '';
    this.searched = false;
    // This forgets the marks but stops no timer; a pending translation still lands if its user is
    // in the results by then.
    this.translating = new Map();
    this.results = [];
  }

  submitSearch(): void {
    const keyword = this.lastRawText.trim();
    if (keyword === '') {
      this.resetSearch();
      this.update();
      return;
    }
    this.deps.clearFocus();
    this.keyword = keyword;
    this.searched = true;
    this.translating = new Map();
    const k = keyword.toLowerCase();
    this.results = this.samples.filter((u) => u.nickname.toLowerCase().includes(k));
    this.update();
  }

  searchNickname(text: string): void {
    // The listener has to store the new text during this call, because submitSearch reads
    // lastRawText.
    this.textController.setTextAtEnd(text);
    this.submitSearch();
  }

  clearSearch(): void {
    this.textController.setTextAtEnd('');
    this.resetSearch();
    this.update();
  }

  toggleBioTranslate(user: UserSearchData): void {
    if (this.isTranslating(user.id)) return;
    // Works on the current row, since the one passed in may be an older copy.
    const current = this.results.find((u) => u.id === user.id);
    if (!current) return;
    if (current.showingTranslation) {
      this.replace(current.copyWith(false));
      this.update();
      return;
    }
    this.translating.set(user.id, true);
    this.update();
    this.deps.setTimer(() => {
      // The timer cannot be cancelled, so it may fire after the page has closed.
      if (!this.isActive) return;
      const now = this.results.find((u) => u.id === user.id);
      // If the row is gone, a later search or edit has already replaced the marks, so there is
      // nothing to clear.
      if (!now) return;
      this.translating.set(user.id, false);
      this.replace(now.copyWith(true));
      this.update();
    }, BIO_TRANSLATE_DELAY_MS);
  }

  openProfile(user: UserSearchData): void {
    this.deps.openProfile({
      avatarUrl: user.avatarUrl,
      countryIcon: user.countryIcon,
      userId: user.id,
      isVip: user.isVip,
      displayName: user.nickname,
      flagEmoji: user.flag,
      gender: user.gender,
      age: user.age,
      bio: user.bio,
    });
  }

  onBack(): void {
    this.deps.back();
  }

  private replace(user: UserSearchData): void {
    this.results = this.results.map((u) => (u.id === user.id ? user : u));
  }
}
