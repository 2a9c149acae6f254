import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { EditLanguageViewModelDeps } from './EditLanguageViewModel';

/** The app's wiring for the two language pages; the page gives its own VIP dialog. */
export const editLanguageViewModelDefaults = (argument: unknown, showVipDialog: () => void): EditLanguageViewModelDeps => ({
  argument,
  isVip: () => UserSpUtil.userProfile.is_vip === 1,
  showVipDialog,
  toast: (text) => ToastUtils.instance.showToast(tr(text)),
  close: (result) => void AppNavigator.instance.pop(result),
});
