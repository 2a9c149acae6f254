/*
 * Subscribes to the loading dialog and the chat store status, so a change in either redraws this
 * layer without the routes.
 */
import { LoadingDialog } from '../utils/overlay/LoadingDialog';
import { useViewModel } from '../base/useViewModel';
import { LoadingLayer } from '../widget/loading/LoadingDialogCardWidget';
import { ToastHost } from '../widget/toast/ToastHost';
import { ImStoreStatus } from '../im/manager/ImStoreStatus';
import { StoreNoticeBanner } from '../widget/store/StoreNoticeBanner';
import { tr } from '../utils/locale/tr';

/**
 * There is no entry for 'ready', which the check below rules out before the lookup; as const keeps
 * the keys literal instead of widening them to string.
 */
const STORE_NOTICE_KEYS = { in_use: 'im_database_in_use', unavailable: 'im_database_unavailable' } as const;

/** The loading overlay, the toasts and the missing-store notice, above every route. */
export function OverlayHost() {
  const loading = useViewModel(LoadingDialog.instance);
  const store = useViewModel(ImStoreStatus.instance);
  return (
    <>
      {store.state !== 'ready' ? <StoreNoticeBanner text={tr(STORE_NOTICE_KEYS[store.state])} /> : null}
      {loading.visible ? <LoadingLayer message={loading.message} /> : null}
      <ToastHost />
    </>
  );
}
