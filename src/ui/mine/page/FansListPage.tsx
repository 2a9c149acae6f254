/*
 * Lists the user's followers, with an optional strip of new ones above the full list. The view
 * model supplies both lists, the counts and the set of follow-back requests in flight; the page
 * frame supplies the scroller that the virtual rows attach to. Both kinds of card share the same
 * two handlers, so opening a profile and following back work alike in either place.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { openRelationProfile } from '../helper/RelationProfileOpener';
import type { FanUserModel } from '../model/FansListPageData';
import { FansListViewModel } from '../vm/FansListViewModel';
import { RelationPageFrame } from '../widget/common/RelationPageFrame';
import { RelationEmptyWidget, RelationTopNav } from '../widget/common/RelationPageParts';
import { FansListAllFanCard, FansListNewFanCard } from '../widget/fans_list/FansListCards';
import styles from '../widget/fans_list/FansList.module.css';

/** The people who follow the user. */
class FansListPageDefinition extends BasePage<FansListViewModel> {
  readonly pageName = 'FansListPage';

  createViewModel(): FansListViewModel {
    return new FansListViewModel();
  }

  buildView(vm: FansListViewModel) {
    const open = (fan: FanUserModel) => openRelationProfile(fan.fields);
    // Only the id goes to the view model. Busy state is looked up by id too, so a fan who stands
    // in both the strip and the full list turns busy in both cards at once.
    const followBack = (fan: FanUserModel) => void vm.followBackUser(fan.id);
    // Needs a count and something to draw: a count of 3 with an empty list shows no strip, and
    // neither does a count of 0 with two fans still in the list. The flag is also the rows'
    // leadKey, since the strip takes up height above them in the same scroller and so shifts where
    // they start.
    const showStrip = vm.newFansCount >= 1 && vm.newFans.length > 0;
    // Emptiness is judged by the full list alone; the strip has no say in it. The total shown
    // comes from the view model and not from the length of the list held here, so the two may
    // differ.
    return (
      <RelationPageFrame
        testId="fans-list-page"
        viewModel={vm}
        topNav={<RelationTopNav title={tr('mine_fans_title')} onBack={() => void AppNavigator.instance.pop()} />}
        skeleton="list"
        isEmpty={vm.allFans.length === 0}
        empty={<RelationEmptyWidget testId="fans-empty" icon="♡" tiles={['♥', '🔔', '✦']} titleKey="mine_fans_empty_title" descKey="mine_fans_empty_desc" />}
      >
        {(scroller) => (
          <div className={styles.content}>
            {showStrip && (
              <div data-testid="new-fans-section">
                <div className={styles.header}>
                  <span>{tr('mine_fans_new')}</span>
                  <span className={styles.headerCount}>{`${vm.newFansCount} ${tr('mine_fans_new_count')}`}</span>
                </div>
                <div className={styles.strip}>
                  {vm.newFans.map((f) => (
                    <FansListNewFanCard key={f.id} fan={f} busy={vm.followBackInFlight.has(f.id)} onOpen={open} onFollowBack={followBack} />
                  ))}
                </div>
                <div className={styles.gap} />
              </div>
            )}
            <div className={styles.header}>
              <span>{tr('mine_fans_all')}</span>
              <span className={styles.headerCount} data-testid="fans-total">{tr('mine_fans_count', { count: vm.total })}</span>
            </div>
            <VirtualRowsWidget
              scroller={scroller}
              rows={vm.allFans}
              rowKey={(f) => f.id}
              estimateSize={88}
              leadKey={showStrip}
              testId="all-fans-rows"
              renderRow={(f) => <FansListAllFanCard fan={f} busy={vm.followBackInFlight.has(f.id)} onOpen={open} onFollowBack={followBack} />}
            />
          </div>
        )}
      </RelationPageFrame>
    );
  }
}

const FansListPage = new FansListPageDefinition();
export default FansListPage;
