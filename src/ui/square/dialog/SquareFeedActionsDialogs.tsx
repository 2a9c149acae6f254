/*
 * Connects a feed's post actions to the real sheets and dialogs, each method opening one and
 * turning its closing value into the answer the actions expect. The more sheet can close with a
 * string, with a conversation or with nothing, and these become the string itself, an object
 * holding the session, or undefined. The delete question becomes a plain boolean, and the comment
 * sheet is passed through.
 */
import { AppDialog } from '../../../dialog/AppDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { ChatShare } from '../../../model/message/ChatShare';
import { MessageSessionData } from '../../../model/message/MessageSessionData';
import { showSquareCommentSheet } from '../comment/dialog/SquareCommentDialog';
import { buildSquarePostShareContent } from '../helper/buildSquarePostShareContent';
import type { SquareFeedActionsUi, SquareMoreSheetResult } from '../vm/SquareFeedPostActions';
import { SquareShareDialog } from './SquareShareDialog';
import styles from './SquareShareDialog.module.css';

/**
 * Kept outside the methods so that the object is the same at every render: the share dialog builds
 * its sender anew when `sendDeps` changes. `ChatShare.value` is read only when a sender is
 * created.
 */
const sendDeps = {
  createSendManager: (peerUid: string) => ChatShare.value.createSender(peerUid),
  toast: (text: string) => ToastUtils.show(text),
};

/**
 * A fixed function for a similar reason: the recent chats are loaded again whenever the function
 * passed to the sheet changes.
 */
const loadRecentSessions = (): Promise<readonly MessageSessionData[]> => ChatShare.value.loadRecentSessions();

/** The sheets and dialogs of a feed's post actions, drawn. */
export const squareFeedActionsDialogs: SquareFeedActionsUi = {
  async showMoreSheet({ post, showReport, showDelete }) {
    const result = await AppDialog.showBottomSheet<unknown>((handle) => (
      <SquareShareDialog
        showReport={showReport}
        showDelete={showDelete}
        shareContent={buildSquarePostShareContent(post)}
        onReport={() => handle.close('report')}
        onDelete={() => handle.close('delete')}
        close={(r) => handle.close(r)}
        loadRecentSessions={loadRecentSessions}
        sendDeps={sendDeps}
      />
    ));
    // Strings are the sheet's channel keys, 'report' and 'delete' included, so they are told apart
    // from a conversation by type alone.
    if (typeof result === 'string') return result as SquareMoreSheetResult;
    return result instanceof MessageSessionData ? { session: result } : undefined;
  },
  async confirmDelete() {
    const result = await AppDialog.showCenterDialog<boolean>((handle) => (
      <div className={styles.confirm} data-testid="square-delete-confirm">
        <div>{tr('mine_feed_delete_title')}</div>
        <div className={styles.confirmButtons}>
          <button type="button" onClick={() => handle.close(false)}>
            {tr('common_cancel')}
          </button>
          <button type="button" className={styles.danger} data-testid="square-delete-confirm-ok" onClick={() => handle.close(true)}>
            {tr('common_delete')}
          </button>
        </div>
      </div>
    ));
    // Only the delete button closes with true; a cancel, or a closing without a value, counts as
    // no.
    return result === true;
  },
  showCommentSheet: (args) => showSquareCommentSheet(args),
};
