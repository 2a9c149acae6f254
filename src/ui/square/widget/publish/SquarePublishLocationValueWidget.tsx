/*
 * Shows the chosen place with a clear button, or a hint when the name is empty. It holds no state,
 * so clearing only calls back and the hint appears once the caller passes an empty name.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './SquarePublish.module.css';

/** The confirmed place as a pill with its clear button, or the hint. */
export function SquarePublishLocationValueWidget({ name, onClear }: { name: string; onClear: () => void }) {
  return (
    <div className={styles.locationValue}>
      {name !== '' ? (
        <span className={styles.locationPill} data-testid="publish-location-pill">
          <span className={styles.locationName}>{name}</span>
          <button
            type="button"
            className={styles.clear}
            onClick={(e) => {
              // Keeps the tap from reaching the settings row around it, which would open the
              // location choice right after clearing.
              e.stopPropagation();
              onClear();
            }}
            data-testid="publish-location-clear"
            aria-label="clear"
          >
            <AppSymbol name="close" size={12} />
          </button>
        </span>
      ) : (
        <span className={styles.locationHint} data-testid="publish-location-hint">
          {tr('square_publish_location_hint')}
        </span>
      )}
    </div>
  );
}
