import { tr } from '../../../utils/locale/tr';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import type { BlacklistPageData } from '../../../model/mine/BlacklistPageData';
import type { BlacklistUserModel } from '../../../model/mine/BlacklistUserModel';
import { RelationPagedViewModel } from './RelationPagedViewModel';

export interface BlacklistViewModelDeps {
  model?: BlacklistModel;
  toast(text: string): void;
  /** Closes the page with the blocked count as its result. */
  closeWith(result: number): void;
}

const PAGE_SIZE = 20;

type ToggleOutcome = { ok: true; isBlack: boolean | undefined } | { ok: false; message: string };

/** The blocked users, page by page, and the unblock; the total is the page's result. */
export class BlacklistViewModel extends RelationPagedViewModel<BlacklistUserModel, BlacklistPageData> {
  private readonly model: BlacklistModel;

  constructor(private readonly deps: BlacklistViewModelDeps) {
    const model = deps.model ?? new BlacklistModel();
    super(model);
    this.model = model;
  }

  get users(): readonly BlacklistUserModel[] {
    return this.items;
  }

  protected fetchPage(page: number, onSuccess: (page: BlacklistPageData) => void, onError: (message: string) => void): Promise<void> {
    return this.model.fetchBlackList({ page, size: PAGE_SIZE, onSuccess, onError });
  }

  protected override onPageFailed(message: string): void {
    this.deps.toast(tr(message));
  }

  /**
   * The server flips the block, so on a stale list the flip could block again someone already
   * unblocked elsewhere. The reply's resulting state decides: still blocked means flip back once.
   */
  async unblockUser(user: BlacklistUserModel): Promise<void> {
    let state = await this.toggle(user.id);
    if (state.ok && state.isBlack === true) state = await this.toggle(user.id);
    if (!state.ok) {
      if (state.message !== '') this.deps.toast(tr(state.message));
      return;
    }
    if (state.isBlack === true) {
      this.deps.toast(tr('blacklist_unblock_failed'));
      return;
    }
    this.items = this.items.filter((u) => u.id !== user.id);
    if (this.total > 0) this.total -= 1;
    this.hasMore = this.items.length < this.total;
    this.deps.toast(tr('blacklist_unblock_success'));
    this.update();
  }

  private async toggle(uid: number): Promise<ToggleOutcome> {
    let outcome: ToggleOutcome | undefined;
    await this.model.toggleBlack({ uid, onSuccess: (isBlack) => (outcome = { ok: true, isBlack }), onError: (message) => (outcome = { ok: false, message }) });
    // Cancelled with the page: report nothing.
    return outcome ?? { ok: false, message: '' };
  }

  closeWithResult(): void {
    this.deps.closeWith(this.total);
  }
}
