/*
 * Supplies the tag page's live toast and close: message keys are translated before showing, and
 * the result goes back through the navigator's pop.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import type { EditTagsViewModelDeps } from './EditTagsViewModel';

export const editTagsViewModelDefaults = (argument: unknown): EditTagsViewModelDeps => ({
  argument,
  toast: (text) => ToastUtils.instance.showToast(tr(text)),
  close: (result) => void AppNavigator.instance.pop(result),
});
