/*
 * Shows two centre dialogs that can stand between the user and a panorama scene: one leads to the
 * VIP page, the other to the wallet. Each exported function opens its dialog and passes the
 * dialog's handle to the component, whose buttons close it through that handle. Going on to a page
 * runs through leaveSheetFor, which also removes the task sheet, so both dialogs count on that
 * sheet lying directly beneath them.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { AppVipDialogButton } from '../../../widget/vip/AppVipDialogButton';
import { AppVipDialogIcon } from '../../../widget/vip/AppVipDialogIcon';
import { AppVipHighlightedDescription } from '../../../widget/vip/AppVipHighlightedDescription';
import { AppVipRoutes } from '../../../widget/vip/AppVipRoutes';
import { WalletDiamondIcon } from '../../../widget/wallet/WalletDiamondIcon';
import styles from './AiPanoramaEntry.module.css';

/** Closes the dialog, then the task sheet under it, then opens the page. */
function leaveSheetFor(handle: DialogHandle, open: () => void): void {
  handle.close();
  // This pop is meant for the sheet, so the dialog has to be closed first and the new page opened
  // last; pushed earlier, the page would be the one on top when the pop comes. Its result is not
  // awaited.
  void AppNavigator.instance.pop();
  open();
}

function AiPanoramaVipRequiredDialog({ handle }: { handle: DialogHandle }) {
  return (
    <div className={styles.vipCard} data-testid="ai-panorama-vip-dialog">
      <AppVipDialogIcon />
      <div className={styles.vipTitle}>{tr('map_vip_open_title')}</div>
      <div className={styles.vipSubtitle}>{tr('vip_subtitle')}</div>
      <div className={styles.goldLine} />
      <AppVipHighlightedDescription textKey="ai_panorama_vip_desc" />
      <AppVipDialogButton onOpen={() => leaveSheetFor(handle, () => AppVipRoutes.openVipPage())} />
    </div>
  );
}

/**
 * The later button closes just the dialog and leaves the task sheet in place, whereas the recharge
 * button takes both away.
 */
function AiPanoramaRechargeGuideDialog({ handle }: { handle: DialogHandle }) {
  return (
    <div className={styles.rechargeCard} data-testid="ai-panorama-recharge-dialog">
      <WalletDiamondIcon size={42} showGlow />
      <div className={styles.rechargeTitle}>{tr('chat_gift_recharge_title')}</div>
      <div className={styles.rechargeText}>{tr('balance_insufficient_remind')}</div>
      <button type="button" className={styles.rechargeButton} data-testid="ai-panorama-recharge" onClick={() => leaveSheetFor(handle, () => void AppNavigator.instance.push('/WalletPage'))}>
        {tr('chat_gift_recharge_action')}
      </button>
      <button type="button" className={styles.laterButton} data-testid="ai-panorama-recharge-later" onClick={() => handle.close()}>
        {tr('chat_gift_recharge_later')}
      </button>
    </div>
  );
}

/**
 * The dialog's result is dropped: the caller learns when the wait is over, not which way the user
 * went.
 */
export async function showAiPanoramaVipRequiredDialog(): Promise<void> {
  await AppDialog.showCenterDialog((h) => <AiPanoramaVipRequiredDialog handle={h} />, { isDismissible: true, name: 'AiPanoramaVipRequiredDialog' });
}

export async function showAiPanoramaRechargeGuideDialog(): Promise<void> {
  await AppDialog.showCenterDialog((h) => <AiPanoramaRechargeGuideDialog handle={h} />, { isDismissible: true, name: 'AiPanoramaRechargeGuideDialog' });
}
