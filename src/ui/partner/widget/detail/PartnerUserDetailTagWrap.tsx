/*
 * Shows a user's tags as pills with coloured dots, or three placeholder pills while the caller is
 * still waiting for the data.
 */
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import styles from './PartnerUserDetailWidgets.module.css';

/**
 * Indexed by a tag's colorIndex modulo 8, so 9 wraps to entry 1; that 8 must change along with the
 * length of this list.
 */
export const PARTNER_TAG_DOT_COLORS = ['#FF9EE4', '#FFE07A', '#40D0FF', '#7A66FF', '#00CEC9', '#E17055', '#E84393', '#D63031'] as const;

export function PartnerUserDetailTagWrap({ user, awaiting }: { user: PartnerUserInfo; awaiting: boolean }) {
  if (awaiting) {
    return (
      <div className={styles.tags}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.skeletonPill} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.tags} data-testid="partner-detail-tags">
      {user.tags.map((tag, i) => (
        <span key={`${tag.name}-${i}`} className={styles.tag}>
          <span className={styles.tagDot} style={{ background: PARTNER_TAG_DOT_COLORS[tag.colorIndex % 8] }} />
          {tag.name}
        </span>
      ))}
    </div>
  );
}
