import { AppDialog } from '../../../dialog/AppDialog';
import type { PartnerUserDetailPorts } from '../vm/PartnerUserDetailPorts';
import { PartnerUserDetailMoreActionSheet } from './PartnerUserDetailMoreActionSheet';
import styles from './PartnerUserDetailMoreActionSheet.module.css';

/** The profile's sheets through the app's dialog stack. */
export const partnerUserDetailSheets: Pick<PartnerUserDetailPorts, 'showMoreSheet' | 'showCommentSheet'> = {
  showMoreSheet: () =>
    AppDialog.showBottomSheet<'report'>((handle) => (
      <PartnerUserDetailMoreActionSheet onReport={() => handle.close('report')} onCancel={() => handle.close()} />
    )),
  // The community's comment sheet arrives with its own feature; until then the entry names it.
  showCommentSheet: () =>
    void AppDialog.showBottomSheet((handle) => (
      <div className={styles.sheet} data-testid="partner-detail-comment-sheet">
        <span className={styles.handle} />
        <div style={{ padding: '24px 0', textAlign: 'center' }}>SquareCommentDialog</div>
        <button className={styles.cancel} onClick={() => handle.close()}>
          ✕
        </button>
      </div>
    )),
};
