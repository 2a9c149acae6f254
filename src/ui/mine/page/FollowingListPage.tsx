/*
 * Shows the followed users as a grid built from a virtual list. The flat user list is cut into
 * rows, each row becomes one virtual item, and the cards inside it report taps back to handlers
 * that open a profile or ask the view model to unfollow. Rows are cut anew on each build, so the
 * grid closes its gaps when a user leaves the list.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { openRelationProfile } from '../helper/RelationProfileOpener';
import type { FollowingUserModel } from '../model/FollowingListPageData';
import { FollowingListViewModel } from '../vm/FollowingListViewModel';
import { RelationPageFrame } from '../widget/common/RelationPageFrame';
import { RelationEmptyWidget, RelationTopNav } from '../widget/common/RelationPageParts';
import { FollowingUserCard } from '../widget/following_list/FollowingUserCard';
import styles from '../widget/following_list/FollowingList.module.css';

/**
 * Both the loop step and the slice width in rowsOf; they must stay equal, or users would be
 * skipped or repeated.
 */
const COLUMNS = 3;

/**
 * Keeps the order and leaves the last row short: 7 users give rows of 3, 3 and 1. An empty list
 * gives no rows, so no row is ever empty, which the row key below relies on.
 */
function rowsOf(users: readonly FollowingUserModel[]): FollowingUserModel[][] {
  const rows: FollowingUserModel[][] = [];
  for (let i = 0; i < users.length; i += COLUMNS) rows.push(users.slice(i, i + COLUMNS));
  return rows;
}

/** The people the user follows, three to a row. */
class FollowingListPageDefinition extends BasePage<FollowingListViewModel> {
  readonly pageName = 'FollowingListPage';

  createViewModel(): FollowingListViewModel {
    return new FollowingListViewModel();
  }

  /**
   * A row is keyed by its first user, so dropping user 1 from 1 to 7 turns the keys 1, 4, 7 into
   * 2, 5. The empty view also waits for `refilling` to end, so a list that runs out during a
   * refill does not flash it. The size estimate is for a whole row, not for one card.
   */
  buildView(vm: FollowingListViewModel) {
    const open = (u: FollowingUserModel) => openRelationProfile(u.fields);
    const unfollow = (u: FollowingUserModel) => void vm.unfollowUser(u.id);
    return (
      <RelationPageFrame
        testId="following-list-page"
        viewModel={vm}
        topNav={<RelationTopNav hairline title={tr('mine_following_title')} trailing={tr('mine_following_total', { count: vm.total })} onBack={() => void AppNavigator.instance.pop()} />}
        skeleton="followingGrid"
        isEmpty={vm.users.length === 0 && !vm.refilling}
        empty={<RelationEmptyWidget testId="following-empty" icon="👥" tiles={['♡', '💬', '☆']} titleKey="mine_following_empty_title" descKey="mine_following_empty_desc" />}
      >
        {(scroller) => (
          <div className={styles.content}>
            <VirtualRowsWidget
              scroller={scroller}
              rows={rowsOf(vm.users)}
              rowKey={(row) => row[0]!.id}
              estimateSize={230}
              testId="following-rows"
              renderRow={(row) => (
                <div className={styles.row}>
                  {row.map((u) => <FollowingUserCard key={u.id} user={u} onOpen={open} onUnfollow={unfollow} />)}
                </div>
              )}
            />
          </div>
        )}
      </RelationPageFrame>
    );
  }
}

const FollowingListPage = new FollowingListPageDefinition();
export default FollowingListPage;
