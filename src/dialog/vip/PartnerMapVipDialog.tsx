/*
 * Shows a centred membership offer and lets callers await its closing. The exported function opens
 * the component through `AppDialog` and hands it the dialog's handle, which travels on to the
 * button so that a tap closes the dialog before the membership page opens.
 */
import { AppDialog, type DialogHandle } from '../AppDialog';
import { tr } from '../../utils/locale/tr';
import { AppVipDialogHeading } from '../../widget/vip/AppVipDialogHeading';
import { AppVipDialogOpenAction } from './AppVipDialogOpenAction';
import { AppVipHighlightedDescription } from '../../widget/vip/AppVipHighlightedDescription';
import styles from './PartnerMapVipDialog.module.css';

/**
 * Shared by the component and the function, so both fall back to the same text.
 */
export const PARTNER_VIP_DEFAULT_DESC = 'map_vip_open_desc';

/** Why a members-only action was refused, with the way to the membership page. */
export function PartnerMapVipDialog({ descriptionKey = PARTNER_VIP_DEFAULT_DESC, handle }: { descriptionKey?: string; handle: DialogHandle }) {
  return (
    <div className={styles.card} data-testid="partner-vip-dialog" data-desc={descriptionKey}>
      <AppVipDialogHeading title={tr('map_vip_open_title')} subtitle={tr('vip_subtitle')} />
      <AppVipHighlightedDescription textKey={descriptionKey} />
      <AppVipDialogOpenAction handle={handle} />
    </div>
  );
}

/** Settles when the dialog closes, however it was closed. */
export async function showPartnerMapVipDialog(descriptionKey: string = PARTNER_VIP_DEFAULT_DESC): Promise<void> {
  // The awaited value is dropped, so a caller can't tell a dismissal from a tap on the button.
  await AppDialog.showCenterDialog((handle) => <PartnerMapVipDialog descriptionKey={descriptionKey} handle={handle} />, { isDismissible: true });
}
