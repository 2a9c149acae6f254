/*
 * Draws the top of the detail page: the cover, then over it the avatar with its badge, the name
 * row and the counts. Avatar, country and membership come from the user, while name, cover, local
 * time and counts arrive already worked out by the parent. Only the count formatting and the
 * labels are settled here.
 */
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import { PartnerUserDetailCountText } from '../../helper/PartnerUserDetailCountText';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { PartnerUserDetailHeroCover } from './PartnerUserDetailHeroCover';
import { PartnerUserDetailLocalTimeTag } from './PartnerUserDetailLocalTimeTag';
import styles from './PartnerUserDetailWidgets.module.css';

/**
 * Paired with stats by position. The slice to two entries in the markup keeps the index inside
 * this list, so a third label needs that slice raised as well.
 */
const COUNT_LABELS = ['mine_following', 'mine_followers'];

/**
 * Members get the ring widget at size 76, others a 70-pixel picture in a plain box; the country
 * badge is laid over either.
 */
export function PartnerUserDetailHeroSection(p: {
  user: PartnerUserInfo;
  coverSource: string;
  /**
   * Drawn in place of the user's own nickname, so any fallback for the name belongs to the caller.
   */
  displayName: string;
  /**
   * Hides just the gender and age tag; the local time stays in the row.
   */
  showGenderAge: boolean;
  localTimeText: string;
  /**
   * Following first, followers second. [12, 34, 56] draws 12 and 34 and drops 56, and a shorter
   * array draws fewer counts.
   */
  stats: readonly number[];
}) {
  const { user } = p;
  return (
    <div className={styles.hero} data-testid="partner-detail-hero">
      <PartnerUserDetailHeroCover source={p.coverSource} />
      <div className={styles.heroContent}>
        <div className={styles.avatarBox}>
          {user.isVip ? (
            <VipAvatarRingWidget avatar={user.avatar} size={76} ringWidth={2.5} glow />
          ) : (
            <div className={styles.avatarPlain}>
              <AppImageWidget source={user.avatar} width={70} height={70} circle fit="cover" />
            </div>
          )}
          <span className={styles.avatarBadge}>
            <AppCountryBadgeWidget source={user.countryIcon} width={24} height={17} cornerRadius={3} borderWidth={1} alphaTrim />
          </span>
        </div>
        <div className={styles.nameRow}>
          <span data-testid="partner-detail-name">
            <VipUserNameWidget name={p.displayName} isVip={user.isVip} textStyle={{ color: '#fff', fontSize: 20, fontWeight: 800 }} />
          </span>
          {p.showGenderAge && (
            <GenderAgeTagWidget gender={user.gender} age={user.age} height={18} iconSize={11} fontSize={11} cornerRadius={9} horizontalPadding={6} />
          )}
          <span className={styles.pushRight}>
            <PartnerUserDetailLocalTimeTag countryIcon={user.countryIcon} timeText={p.localTimeText} />
          </span>
        </div>
        <div className={styles.counts}>
          {p.stats.slice(0, 2).map((n, i) => (
            <div key={i} className={styles.count} data-testid={`partner-detail-count-${i}`}>
              <span className={styles.countValue}>{PartnerUserDetailCountText.format(n)}</span>
              <span className={styles.countLabel}>{tr(COUNT_LABELS[i]!)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
