/*
 * Decides what a tap on map pins leads to. The preview method trims the pins and either goes
 * straight to openDetail or waits for the list sheet, whose row tap leads to openDetail after a
 * short delay. There ensureVip is asked first, then repeated posts are dropped, the tapped post is
 * loaded in full and the detail route is opened. The only state that changes here is the flag for
 * the open membership dialog.
 */
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import type { SquareMapPostPinData } from '../../../model/map/SquareMapPostsData';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { PartnerScreenContext, PartnerViewModelDeps } from './PartnerViewModelDeps';

const ROWS_WITH_HINT = 5;
const DETAIL_DELAY_MS = 140;

/**
 * Posts tapped on the map: one post opens its detail at once, a group opens the list sheet; the
 * detail is for members, others get the membership dialog, never two at a time.
 */
export class PartnerMapDynamicPostActions {
  private vipDialogShowing = false;

  constructor(
    private readonly deps: PartnerViewModelDeps,
    private readonly o: { isClosed: () => boolean; zoomMapIn: () => Promise<void> },
  ) {}

  get mapDynamicVipDialogShowing(): boolean {
    return this.vipDialogShowing;
  }

  async showDynamicMapPostListPreview(context: PartnerScreenContext, pins: readonly SquareMapPostPinData[], { forceListSheet = false, showZoomHint = false } = {}): Promise<void> {
    if (pins.length === 0) return;
    // Eight pins with the hint give the first five, while five or fewer are all listed. Without
    // the hint nothing is cut.
    const rows = showZoomHint && pins.length > ROWS_WITH_HINT ? pins.slice(0, ROWS_WITH_HINT) : [...pins];
    if (rows.length === 1 && !forceListSheet) {
      await this.openDetail(context, rows, rows[0]);
      return;
    }
    const zoom = await this.deps.mapSheets.showPostList({
      pins: rows,
      showZoomHint,
      onPostTap: (pin) => {
        this.deps.mapSheets.closeTop();
        void this.deps.delay(DETAIL_DELAY_MS).then(() => (context.mounted ? this.openDetail(context, rows, pin) : undefined));
      },
      onZoomTap: () => this.deps.mapSheets.closeTop(true),
    });
    // Only the zoom tap closes the sheet with true; a row tap closes it without a value and leaves
    // the map as it is.
    if (zoom === true && !this.o.isClosed()) await this.o.zoomMapIn();
  }

  private async ensureVip(context: PartnerScreenContext): Promise<boolean> {
    if (this.deps.profile().is_vip === 1) return true;
    if (this.vipDialogShowing) return false;
    this.vipDialogShowing = true;
    // The flag is cleared even when the dialog fails; otherwise no later tap could open it again.
    try {
      if (context.mounted) await this.deps.showVipDialog('map_dynamic_vip_desc');
    } finally {
      this.vipDialogShowing = false;
    }
    return false;
  }

  private async openDetail(context: PartnerScreenContext, rows: readonly SquareMapPostPinData[], tapped: SquareMapPostPinData): Promise<void> {
    if (!(await this.ensureVip(context))) return;
    // Pins may repeat a post, and the first place wins.
    const seen = new Set<string>();
    const posts: SquarePost[] = [];
    for (const row of rows) {
      if (seen.has(row.post.id)) continue;
      seen.add(row.post.id);
      posts.push(row.post);
    }
    if (posts.length === 0) return;
    const full = await this.loadDetailPost(tapped.post.id);
    // Without a full record the pin's own post stays in the list, so the detail still opens.
    if (full) {
      const i = posts.findIndex((p) => p.id === full.id);
      if (i >= 0) posts[i] = full;
    }
    // Searched in the list without repeats: for rows a, b, c, a a tap on the last one gives index
    // 0, not 3.
    const index = Math.max(0, posts.findIndex((p) => p.id === tapped.post.id));
    this.deps.navigation.openPostDetail(new SquarePostDetailArgs({ posts, initialIndex: index, endpoint: '', params: {}, page: 1, total: 0 }));
  }

  private async loadDetailPost(id: string): Promise<SquarePost | undefined> {
    if (id === '') return undefined;
    this.deps.loading.show();
    try {
      return await this.deps.fetchPostInfo(id);
    } finally {
      this.deps.loading.hide();
    }
  }
}
