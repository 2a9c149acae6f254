import { LoadingDialog } from '../dialog/LoadingDialog';
import { useViewModel } from '../base/useViewModel';
import { LoadingLayer } from '../widget/loading/LoadingDialogCardWidget';
import { ToastHost } from '../widget/toast/ToastHost';

/** The loading overlay and the toasts, above every route. */
export function OverlayHost() {
  const loading = useViewModel(LoadingDialog.instance);
  return (
    <>
      {loading.visible ? <LoadingLayer message={loading.message} /> : null}
      <ToastHost />
    </>
  );
}
