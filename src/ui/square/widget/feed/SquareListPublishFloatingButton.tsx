import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './SquareFeedTabView.module.css';

/** List mode's publish button; hidden it slides down, shrinks, fades and takes no taps, also while it fades. */
export function SquareListPublishFloatingButton({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  const label = tr('square_publish_button');
  return (
    <button
      type="button"
      className={`${styles.publish} ${visible ? '' : styles.publishHidden}`}
      aria-label={label}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      data-testid="square-publish-button"
      data-visible={visible}
      onClick={() => {
        if (visible) onTap();
      }}
    >
      <AppSymbol name="edit" size={18} />
      <span>{label}</span>
    </button>
  );
}
