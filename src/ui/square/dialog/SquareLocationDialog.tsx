/*
 * Shows the steps of adding a place to a post: fetch, look at the result, then confirm or cancel.
 * The dialog holds no state of its own. It reads `isLocating`, `hasPendingLocation` and the
 * pending name from the view model and sends every tap to the view model's `location` object.
 * Closing is not done here either, so confirming and cancelling rely on that object to take the
 * dialog away.
 */
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import common from '../widget/common/SquareTopicWidgets.module.css';
import { SquareLineSymbol } from '../widget/common/SquareLineSymbol';
import type { SquarePublishViewModel } from '../vm/SquarePublishViewModel';
import styles from './SquareLocationDialog.module.css';

/** The static map with the user's avatar once a place is fetched, else a soft circle with a pin. */
export function SquareLocationMapBox({ hasPending, avatar }: { hasPending: boolean; avatar: string }) {
  // The avatar matters only once a place is pending; an empty address then draws the person symbol
  // in its stead, since an `img` without a source would show nothing useful.
  return (
    <div className={styles.map} data-testid="location-map">
      {hasPending ? (
        <div className={styles.avatar}>{avatar !== '' ? <img src={avatar} alt="" /> : <SquareLineSymbol name="person" size={24} />}</div>
      ) : (
        <div className={styles.glow}>
          <div className={styles.pinDisc}>
            <SquareLineSymbol name="place" size={24} />
          </div>
        </div>
      )}
    </div>
  );
}

/** Fetches a place into the pending location; only confirming makes it the post's. */
export function SquareLocationDialog({ vm, avatar }: { vm: SquarePublishViewModel; avatar: string }) {
  useViewModel(vm);
  const loc = vm.location;
  // The two flags decide which button appears. With neither set it is the one that fetches, and
  // with only a pending place the one that confirms. While locating both are gone, so a second
  // fetch or an early confirm cannot be tapped, and cancel is there in every state.
  return (
    <div className={styles.card} data-testid="location-dialog">
      <div className={styles.title}>{tr('square_publish_location_title')}</div>
      <div className={styles.desc}>{tr('square_publish_location_desc')}</div>
      <SquareLocationMapBox hasPending={vm.hasPendingLocation} avatar={avatar} />
      {vm.isLocating && (
        <div className={styles.fetching} data-testid="location-fetching">
          <div className={common.smallSpinner} />
          {tr('square_publish_location_fetching')}
        </div>
      )}
      {vm.hasPendingLocation && <div className={styles.result} data-testid="location-result">{`${tr('square_publish_location_result_prefix')}${vm.pendingLocationName}`}</div>}
      {!vm.isLocating && !vm.hasPendingLocation && (
        <button type="button" className={styles.primary} onClick={() => void loc.fetchLocation()} data-testid="location-get">
          {tr('square_publish_location_get')}
        </button>
      )}
      {!vm.isLocating && vm.hasPendingLocation && (
        <button type="button" className={styles.primary} onClick={() => loc.confirmLocation()} data-testid="location-confirm">
          {tr('square_publish_location_confirm')}
        </button>
      )}
      <button type="button" className={styles.secondary} onClick={() => loc.cancelLocationDialog()} data-testid="location-cancel">
        {tr('square_publish_location_cancel')}
      </button>
    </div>
  );
}
