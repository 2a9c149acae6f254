/*
 * Shows the blocked users in a virtual list, with a tap to open a profile and a button to unblock.
 * The page definition builds the view model with its ways to show a toast and to close the page,
 * so the view model needs no navigator of its own. The frame receives the view model and the empty
 * state, and hands its scroll element to the rows.
 */
import { useCallback, type RefObject } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { openRelationProfile } from '../helper/RelationProfileOpener';
import type { BlacklistUserModel } from '../../../model/mine/BlacklistUserModel';
import { BlacklistViewModel } from '../vm/BlacklistViewModel';
import { RelationPageFrame } from '../widget/common/RelationPageFrame';
import { RelationEmptyWidget } from '../widget/common/RelationPageParts';
import { SettingTopNavWidget } from '../../../widget/nav/SettingTopNavWidget';
import { BlacklistUserCard } from '../widget/blacklist/BlacklistUserCard';
import { SettingLineIcon } from '../../../widget/settings/SettingLineIcon';
import styles from '../widget/blacklist/Blacklist.module.css';

/** Drawn as icons: the fonts lack some of these glyphs and would show an empty box. */
const BLACKLIST_EMPTY_TILES = [
  <SettingLineIcon key="minus" name="minus_circle" size={18} />,
  <SettingLineIcon key="shield" name="shield" size={18} />,
  <SettingLineIcon key="lock" name="lock" size={18} />,
] as const;

/**
 * The scroller comes from the surrounding frame, because the virtual list has to measure the
 * element that really scrolls.
 */
function BlacklistRows({ vm, scroller }: { vm: BlacklistViewModel; scroller: RefObject<HTMLDivElement | null> }) {
  // Both callbacks keep their identity between renders, so the cards do not get new props each
  // time the list is drawn.
  const open = useCallback((u: BlacklistUserModel) => openRelationProfile(u.fields), []);
  // The promise is dropped on purpose: the row does not wait for the unblock request to end.
  const unblock = useCallback((u: BlacklistUserModel) => void vm.unblockUser(u), [vm]);
  // The index is part of the row key, so two entries with the same id still get different keys.
  // The price is that a row which moves up gets a new key.
  return (
    <div className={styles.content}>
      <div className={styles.desc}>{tr('blacklist_desc')}</div>
      <VirtualRowsWidget
        scroller={scroller}
        rows={vm.users}
        rowKey={(u, i) => `${u.id}:${i}`}
        estimateSize={86}
        testId="blacklist-rows"
        renderRow={(u) => <BlacklistUserCard user={u} onOpen={open} onUnblock={unblock} />}
      />
    </div>
  );
}

/** The blocked users; the top bar's back hands the count to the settings page, the system back does not. */
class BlacklistPageDefinition extends BasePage<BlacklistViewModel> {
  readonly pageName = 'BlacklistPage';

  createViewModel(context: PageContext): BlacklistViewModel {
    return new BlacklistViewModel({
      toast: (text) => ToastUtils.show(text),
      // The page is popped by the key of its own entry, with the count as its result, so the call
      // names this page and not just whichever is on top.
      closeWith: (total) => void AppNavigator.instance.popEntry(context.entry.key, total),
    });
  }

  buildView(vm: BlacklistViewModel) {
    // The children are a function, since the scroll element belongs to the frame and the rows need
    // it. An empty user list selects the empty widget, whose texts are passed as keys.
    return (
      <RelationPageFrame
        testId="blacklist-page"
        viewModel={vm}
        topNav={<SettingTopNavWidget titleKey="blacklist_title" onBack={() => vm.closeWithResult()} />}
        skeleton="list"
        isEmpty={vm.users.length === 0}
        empty={<RelationEmptyWidget testId="blacklist-empty" icon={<SettingLineIcon name="block" size={36} strokeWidth={2} />} tiles={BLACKLIST_EMPTY_TILES} titleKey="blacklist_empty_title" descKey="blacklist_empty_desc" />}
      >
        {(scroller) => <BlacklistRows vm={vm} scroller={scroller} />}
      </RelationPageFrame>
    );
  }
}

/**
 * One definition object is made at load time; the state of an opened page lives in the view model
 * from createViewModel.
 */
const BlacklistPage = new BlacklistPageDefinition();
export default BlacklistPage;
