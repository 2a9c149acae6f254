/*
 * Draws a selectable topic row whose whole area acts as the checkbox. Selected and disabled come
 * in as props and are independent of each other, so a row can show both; the row keeps no state
 * and reports a tap without changing its own tick.
 */
import { tr } from '../../../../utils/locale/tr';
import { OssProcessUtil } from '../../../../service/oss/OssProcessUtil';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import { SquareLineSymbol } from '../common/SquareLineSymbol';
import common from '../common/SquareTopicWidgets.module.css';
import styles from './SquareTopicSelect.module.css';

/** A topic with its tick box; a disabled one is dimmed but still takes the tap (to say why). */
export function SquareTopicSelectTopicCard({ option, selected, disabled, onTap }: { option: SquareTopicOption; selected: boolean; disabled: boolean; onTap: () => void }) {
  // onTap stays attached when disabled, so the caller must refuse the selection itself. The cover
  // is requested and decoded at 160 for a 52 px box, which leaves enough detail for screens of up
  // to about 3 pixels per px (52 * 3 = 156).
  return (
    <div
      className={`${common.card} ${selected ? styles.selected : ''} ${disabled ? styles.disabled : ''}`}
      onClick={onTap}
      role="checkbox"
      aria-checked={selected}
      data-disabled={disabled}
      data-testid={`topic-card-${option.id}`}
    >
      <div className={common.cover}>
        <AppImageWidget source={OssProcessUtil.buildImageResizeUrl(option.cover, 160)} width={52} height={52} fit="cover" decodeWidth={160} decodeHeight={160} />
      </div>
      <div className={common.texts}>
        <div className={common.cardTitle}>{option.title}</div>
        <div className={common.cardSub}>{tr('square_topic_select_participant_count', { count: option.selectCount })}</div>
      </div>
      <div className={`${styles.box} ${selected ? styles.boxOn : ''}`}>{selected && <SquareLineSymbol name="check" size={14} />}</div>
    </div>
  );
}
