/*
 * Explains a membership requirement in a centred dialog whose texts depend on the page that opened
 * it. `showEditLanguageVipDialog` is the way in: it opens the dialog and passes the handle it
 * receives on to the open action.
 */
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { AppVipDialogBg } from '../../../widget/vip/AppVipDialogBg';
import { AppVipDialogHeading } from '../../../widget/vip/AppVipDialogHeading';
import { AppVipDialogOpenAction } from '../../../dialog/vip/AppVipDialogOpenAction';
import styles from './EditLanguageVipDialog.module.css';

/** "mine_native" for the mother tongue page, "mine_learning" for the learning page. */
export type EditLanguageVipKeys = 'mine_native' | 'mine_learning';

/** Why changing languages needs a membership, with the way to the membership page. */
export function EditLanguageVipDialog({ keys, handle }: { keys: EditLanguageVipKeys; handle: DialogHandle }) {
  // Text keys are assembled from the prefix, so `mine_native` reads `mine_native_vm_title` and
  // four more. A new prefix needs all five texts.
  return (
    <div className={styles.card} data-testid="edit-language-vip-dialog" data-keys={keys}>
      <AppVipDialogBg />
      <div className={styles.content}>
        <AppVipDialogHeading title={tr(`${keys}_vm_title`)} subtitle={tr(`${keys}_vm_subtitle`)} />
        <p className={styles.desc}>
          {tr(`${keys}_vm_desc_p1`)}
          <b className={styles.bold}>{tr(`${keys}_vm_desc_bold`)}</b>
          {tr(`${keys}_vm_desc_p2`)}
        </p>
        <AppVipDialogOpenAction handle={handle} />
      </div>
    </div>
  );
}

export function showEditLanguageVipDialog(keys: EditLanguageVipKeys): void {
  // `void` drops the result on purpose: callers are not told how or when the dialog closed.
  void AppDialog.showCenterDialog((handle) => <EditLanguageVipDialog keys={keys} handle={handle} />, { isDismissible: true, name: 'EditLanguageVipDialog' });
}
