/*
 * Shows the posts of a tapped map group as a scrollable sheet of rows. Each row combines the
 * author's avatar, name, text, time and counters, and hands its whole pin back through onPostTap
 * when pressed. The components keep no state of their own: the posts, the visibility of the zoom
 * hint and both reactions come from the parent.
 */
import { tr } from '../../utils/locale/tr';
import { AppCountryBadgeWidget } from '../image/AppCountryBadgeWidget';
import { AppImageWidget } from '../image/AppImageWidget';
import { VipUserNameWidget } from '../vip/VipUserNameWidget';
import type { SquareMapPostPinData } from '../../model/map/SquareMapPostsData';
import styles from './SquareMapPostListSheet.module.css';

/**
 * Tells a picture source from other flag values. An emoji flag matches none of the three prefixes,
 * so the avatar then has no badge.
 */
const isImagePath = (s: string) => /^(https?:\/\/|assets\/|\/)/.test(s);

/** The author's name without its leading at signs. */
export const mapPostDisplayName = (name: string) => name.replace(/^@+/, '').trim();

function SquareMapPostAvatar({ pin }: { pin: SquareMapPostPinData }) {
  // Trimmed first because the prefix test is anchored at the start of the string. Within this
  // component the name hides the icon() helper declared below.
  const icon = pin.countryIcon.trim();
  return (
    <span className={pin.isVip ? styles.avatarVip : styles.avatar}>
      <span className={styles.avatarInner} style={{ display: 'block' }}>
        <AppImageWidget source={pin.head} width={pin.isVip ? 44 : 50} height={pin.isVip ? 44 : 50} fit="cover" circle decodeWidth={150} />
      </span>
      {isImagePath(icon) ? (
        <span className={styles.badge}>
          <AppCountryBadgeWidget source={icon} width={21} height={15} cornerRadius={2} borderWidth={0} />
        </span>
      ) : null}
    </span>
  );
}

const HEART = 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z';
const BUBBLE = 'M5 5h14v10H9l-4 4z';
const GLOBE = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm-8 9h16M12 3c2.5 2.5 2.5 15.5 0 18M12 3c-2.5 2.5-2.5 15.5 0 18';

/**
 * Strokes the path on a 24 × 24 grid in the surrounding text colour. It is hidden from screen
 * readers because the text beside it carries the meaning.
 */
const icon = (d: string) => (
  <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
    <path d={d} />
  </svg>
);

function SquareMapPostListItem({ pin, onPostTap }: { pin: SquareMapPostPinData; onPostTap: (pin: SquareMapPostPinData) => void }) {
  // A name made only of at signs and spaces becomes empty here. The name line is then left out,
  // except for a VIP, whose line is still rendered.
  const name = mapPostDisplayName(pin.post.authorName);
  return (
    <button type="button" className={pin.isVip ? styles.rowVip : styles.row} onClick={() => onPostTap(pin)} data-testid="map-post-row" data-post-id={pin.post.id}>
      <SquareMapPostAvatar pin={pin} />
      <span className={styles.body}>
        {name !== '' || pin.isVip ? <VipUserNameWidget name={name} isVip={pin.isVip} textStyle={{ fontSize: 14, fontWeight: 700 }} /> : null}
        <span className={styles.text}>{pin.text}</span>
        <span className={styles.meta}>
          <span className={styles.time}>{pin.post.timeText}</span>
          {pin.post.likeText !== '' ? <span className={styles.chip}>{icon(HEART)}{pin.post.likeText}</span> : null}
          {pin.post.commentText !== '' ? <span className={styles.chip}>{icon(BUBBLE)}{pin.post.commentText}</span> : null}
        </span>
      </span>
    </button>
  );
}

/** The posts behind a tapped group; the hint zooms the map one step in. */
export function SquareMapPostListSheet({ posts, onPostTap, onZoomTap, showZoomHint }: { posts: readonly SquareMapPostPinData[]; onPostTap: (pin: SquareMapPostPinData) => void; onZoomTap: () => void; showZoomHint: boolean }) {
  // The title counts the posts passed in, not a total reported elsewhere. Rows are keyed by
  // pin.id, so the ids in one list have to be unique.
  return (
    <div className={styles.sheet} data-testid="map-post-list">
      <div className={styles.handle} />
      <div className={styles.title}>{tr('square_map_cluster_title', { count: String(posts.length) })}</div>
      {showZoomHint ? (
        <button type="button" className={styles.hint} onClick={onZoomTap} data-testid="map-post-zoom-hint">
          {icon(GLOBE)}
          <span className={styles.hintText}>{tr('square_map_cluster_zoom_hint')}</span>
        </button>
      ) : null}
      <div className={styles.list}>
        {posts.map((pin) => (
          <SquareMapPostListItem key={pin.id} pin={pin} onPostTap={onPostTap} />
        ))}
      </div>
    </div>
  );
}
