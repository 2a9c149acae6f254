/*
 * Draws the daily-limit card from a ready-made spec and opens it as a centre dialog. The choice
 * between offer and notice was made before opening; the component only follows offerMembership,
 * which adds the subtitle and swaps the confirm button for the one leading to the VIP page. Both
 * buttons close through the dialog's handle, and that close completes showAppVipLimitDialog.
 */
import { tr } from '../utils/locale/tr';
import { AppVipDialogBg } from '../widget/vip/AppVipDialogBg';
import { AppVipDialogButton } from '../widget/vip/AppVipDialogButton';
import { AppVipDialogIcon } from '../widget/vip/AppVipDialogIcon';
import { AppVipHighlightedDescription } from '../widget/vip/AppVipHighlightedDescription';
import { AppVipRoutes } from '../widget/vip/AppVipRoutes';
import { AppDialog, type DialogHandle } from './AppDialog';
import type { AppVipLimitDialogSpec } from './AppVipLimitDialogSpec';
import styles from './AppVipLimitDialog.module.css';

/** The daily-limit card: an offer of membership for others, a plain notice for members. */
export function AppVipLimitDialog({ spec, handle }: { spec: AppVipLimitDialogSpec; handle: DialogHandle }) {
  return (
    <div className={styles.card} data-testid="vip-limit-dialog" data-offer={spec.offerMembership ? '1' : '0'}>
      <AppVipDialogBg />
      <div className={styles.content}>
        <AppVipDialogIcon />
        <div className={styles.title} data-testid="vip-limit-title">
          {tr(spec.titleKey)}
        </div>
        {spec.offerMembership ? <div className={styles.subtitle}>{tr('vip_subtitle')}</div> : null}
        <div className={styles.divider} />
        <AppVipHighlightedDescription textKey={spec.descriptionKey} params={spec.descriptionParams} />
        <div className={styles.actions}>
          {spec.offerMembership ? (
            <AppVipDialogButton
              onOpen={() => {
                // The close comes first, so the card is not left on the stack beneath the VIP
                // page.
                handle.close();
                AppVipRoutes.openVipPage();
              }}
            />
          ) : (
            <button type="button" className={styles.confirm} onClick={() => handle.close()} data-testid="vip-limit-confirm">
              {tr('vip_limit_confirm')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** Opens the card as a centre dialog that a tap outside or back closes; completes when it closes. */
export async function showAppVipLimitDialog(spec: AppVipLimitDialogSpec): Promise<void> {
  // The result is dropped because callers only need to know when the card is gone: the limit
  // manager keeps refusing further dialogs until this promise settles.
  await AppDialog.showCenterDialog((handle) => <AppVipLimitDialog spec={spec} handle={handle} />, { isDismissible: true });
}
