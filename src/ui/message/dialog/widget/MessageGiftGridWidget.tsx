/*
 * Picks what the gift area shows from the load state and the list, and reports taps by index. The
 * load state is checked before the list's length, so an empty list reads as "no gifts" only after
 * loading has ended without failure.
 */
import type { AppLoadState } from '../../../../base/AppLoadState';
import { tr } from '../../../../utils/locale/tr';
import type { MessageGiftOption } from '../../../../model/message/MessageGiftOption';
import { MessageGiftItemWidget } from './MessageGiftItemWidget';
import styles from './MessageGiftSheetWidgets.module.css';

/** The gift area: spinner, retry, empty text or the four-column grid. */
export function MessageGiftGridWidget({ gifts, loadState, selectedIndex, height, onRetry, onSelect }: {
  gifts: readonly MessageGiftOption[];
  loadState: AppLoadState;
  /**
   * A position in gifts, not a gift id; a value outside the list marks no cell.
   */
  selectedIndex: number;
  /**
   * Applied to the grid and to the area around the other states, so the height does not depend on
   * which of them is shown.
   */
  height: number;
  onRetry: () => void;
  onSelect: (index: number) => void;
}) {
  let body;
  // The idle state counts as loading, so the spinner is there before the first request starts.
  if (loadState === 'loading' || loadState === 'idle') body = <span className={styles.spinner} data-testid="gift-loading" />;
  else if (loadState === 'failed')
    body = (
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="gift-retry">
        {tr('retry')}
      </button>
    );
  else if (gifts.length === 0) body = <span className={styles.empty} data-testid="gift-empty">{tr('chat_gift_empty')}</span>;
  else
    return (
      <div className={styles.grid} style={{ height }} data-testid="gift-grid">
        {gifts.map((gift, i) => (
          <MessageGiftItemWidget key={gift.id} gift={gift} selected={i === selectedIndex} onTap={() => onSelect(i)} />
        ))}
      </div>
    );
  return (
    <div className={styles.area} style={{ height }}>
      {body}
    </div>
  );
}
