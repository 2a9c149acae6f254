/*
 * Draws grey placeholder shapes in the outline of the content to come: six tiles for the grid
 * layout, otherwise five cards with an avatar, text lines and a button. Both layouts are built
 * from the same bar helper.
 */
import styles from './Relation.module.css';

export type MineRelationLoadingLayout = 'list' | 'followingGrid';

/**
 * A number is taken as pixels and a string such as '60%' as a share of the parent. flex 'none'
 * keeps a shape at its size inside a flex row instead of letting it shrink.
 */
const bar = (width: number | string, height: number, round = false) => (
  <div className={styles.shape} style={{ width, height, borderRadius: round ? '50%' : 8, flex: 'none' }} />
);

/** The first-load skeleton of the relation pages; it does not scroll. */
export function MineRelationLoadingWidget({ layout }: { layout: MineRelationLoadingLayout }) {
  if (layout === 'followingGrid') {
    return (
      <div className={`${styles.skeleton} ${styles.skelGrid}`} data-testid="relation-skeleton-grid">
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className={styles.skelTile} data-testid="relation-skeleton-tile">
            {bar('100%', 150)}
            {bar('60%', 12)}
          </div>
        ))}
      </div>
    );
  }
  // The second text line gets shorter down the list, 80 - i * 8 percent: 80, 72, 64, 56 and 48 for
  // the five cards. A longer list would have to keep this above zero.
  return (
    <div className={styles.skeleton} data-testid="relation-skeleton-list">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.skelCard} data-testid="relation-skeleton-card">
          {bar(50, 50, true)}
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', gap: 8 }}>{bar(90, 14)}{bar(36, 14)}</div>
            {bar(`${80 - i * 8}%`, 10)}
            {bar('70%', 10)}
          </div>
          {bar(64, 28)}
        </div>
      ))}
    </div>
  );
}
