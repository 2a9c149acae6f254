/*
 * Renders one post as a selectable button with a thumbnail, its text and time, and a check mark.
 * Selection is owned by the caller: a tap only calls `onTap`, and the look follows the `selected`
 * prop.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { MessageSharePostData } from '../../model/MessageSharePostData';
import { MessageIcon } from '../MessageIcons';
import styles from './MessageSharePost.module.css';

/**
 * Voice posts return early, so their cover is ignored. Other kinds show the cover, or a notes tile
 * when it is the empty string. The play mark is decided separately, so a video without a cover
 * gets the notes tile with the veil over it.
 */
function Thumbnail({ row }: { row: MessageSharePostData }) {
  if (row.kind === 'voice')
    return (
      <div className={styles.voiceTile}>
        <MessageIcon name="mic" size={22} />
        <span>{tr('chat_share_voice')}</span>
      </div>
    );
  return (
    <>
      {row.cover !== '' ? (
        <AppImageWidget source={row.cover} width={64} height={64} fit="cover" />
      ) : (
        <div className={styles.textTile}>
          <MessageIcon name="notes" size={24} />
        </div>
      )}
      {row.kind === 'video' && (
        <span className={styles.veil}>
          <span className={styles.playMark}>
            <MessageIcon name="play" size={16} />
          </span>
        </span>
      )}
    </>
  );
}

/** One post of the picker; a tap anywhere selects or clears it. */
export function MessageSharePostCard({ row, selected, onTap }: { row: MessageSharePostData; selected: boolean; onTap: () => void }) {
  // `type="button"` keeps a tap from submitting a surrounding form. The check mark is rendered in
  // both states, and selection only adds a class to it.
  return (
    <button type="button" className={`${styles.card} ${selected ? styles.cardSelected : ''}`} onClick={onTap} data-testid="share-post-card" data-id={row.id} data-selected={selected}>
      <span className={styles.thumb}>
        <Thumbnail row={row} />
      </span>
      <span className={styles.texts}>
        <span className={styles.text}>{row.text}</span>
        <span className={styles.time}>{row.timeText}</span>
      </span>
      <span className={`${styles.check} ${selected ? styles.checkOn : ''}`}>
        <MessageIcon name="check" size={14} />
      </span>
    </button>
  );
}
