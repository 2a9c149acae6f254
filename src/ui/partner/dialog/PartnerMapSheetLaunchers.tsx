/*
 * Supplies the map's view model with functions that open bottom sheets and one that pops the top
 * of the stack. Each sheet gets its data and callbacks from the arguments of the call.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { AppDialog } from '../../../dialog/AppDialog';
import { AppRegistry } from '../../../base/AppRegistry';
import type { PartnerViewModelDeps } from '../vm/PartnerViewModelDeps';
import { PartnerViewModel } from '../vm/PartnerViewModel';
import { PartnerMapUserListSheet } from '../widget/map/PartnerMapUserListSheet';
import { PartnerMapUserPreviewSheet } from '../widget/map/PartnerMapUserPreviewSheet';
import { SquareMapPostListSheet } from '../../../widget/map/SquareMapPostListSheet';

/** The map's two sheets as bottom sheets of the app's stack; a tap outside closes them. */
export const partnerMapSheets: PartnerViewModelDeps['mapSheets'] = {
  // The sheet needs the registered view model; with none registered the call ends quietly and
  // nothing opens.
  showUserPreview: async ({ user, onViewProfile, onStartChat }) => {
    const vm = AppRegistry.maybeFind(PartnerViewModel);
    if (!vm) return;
    await AppDialog.showBottomSheet(
      () => <PartnerMapUserPreviewSheet vm={vm} user={user} onViewProfile={() => void onViewProfile()} onStartChat={() => void onStartChat()} />,
      { isDismissible: true, name: 'PartnerMapUserPreviewSheet' },
    );
  },
  // Awaits the sheet but drops its result, so the caller learns only that it has ended.
  showUserList: async ({ pins, count, onTap }) => {
    await AppDialog.showBottomSheet(() => <PartnerMapUserListSheet pins={pins} count={count} onTap={onTap} />, { isDismissible: true, name: 'PartnerMapUserListSheet' });
  },
  // Returns the dialog's own promise, so the caller also receives what the sheet was closed with.
  showPostList: ({ pins, showZoomHint, onPostTap, onZoomTap }) =>
    AppDialog.showBottomSheet(() => <SquareMapPostListSheet posts={pins} showZoomHint={showZoomHint} onPostTap={onPostTap} onZoomTap={onZoomTap} />, { isDismissible: true, name: 'SquareMapPostListSheet' }),
  closeTop: (result) => void AppNavigator.instance.pop(result),
};
