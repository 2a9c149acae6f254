import { AppDialog } from '../../../dialog/AppDialog';
import type { PartnerUserDetailPorts } from '../vm/PartnerUserDetailPorts';
import { PartnerUserDetailMoreActionSheet } from './PartnerUserDetailMoreActionSheet';
import { CommentSheet } from '../../../model/post/CommentSheet';

/** The profile's sheets through the app's dialog stack. */
export const partnerUserDetailSheets: Pick<PartnerUserDetailPorts, 'showMoreSheet' | 'showCommentSheet'> = {
  showMoreSheet: () =>
    AppDialog.showBottomSheet<'report'>((handle) => (
      <PartnerUserDetailMoreActionSheet onReport={() => handle.close('report')} onCancel={() => handle.close()} />
    )),
  // The square's own comment sheet; this page keeps its counts by the added and deleted callbacks alone.
  showCommentSheet: (o) => void CommentSheet.value({ ...o, onCountChanged: () => undefined }),
};
