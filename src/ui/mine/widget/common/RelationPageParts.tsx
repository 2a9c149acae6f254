import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import styles from './Relation.module.css';

/** The bar of the relation pages: back, a centred title and an optional count at the right. */
export function RelationTopNav({ title, trailing, hairline = false, onBack }: { title: string; trailing?: ReactNode; hairline?: boolean; onBack: () => void }) {
  return (
    <div className={`${styles.bar} ${hairline ? styles.hairline : ''}`}>
      <button className={styles.round} onClick={onBack} data-testid="page-back" aria-label="back">‹</button>
      <div className={styles.title} data-testid="page-title">{title}</div>
      <div className={styles.side} data-testid="relation-total">{trailing}</div>
    </div>
  );
}

/** A person's round avatar: the gold ring for members, a thin light ring otherwise; the flag at the lower right. */
export function RelationAvatar({ avatar, isVip, countryIcon, size }: { avatar: string; isVip: boolean; countryIcon: string; size: number }) {
  return (
    <div className={styles.avatarBox} style={{ width: size, height: size }}>
      {isVip ? (
        <VipAvatarRingWidget avatar={avatar} size={size} ringWidth={2} glow />
      ) : (
        <div className={styles.avatarRing}>
          <AppImageWidget source={avatar} width={size - 6} height={size - 6} circle />
        </div>
      )}
      <div className={styles.flag}>
        <AppCountryBadgeWidget source={countryIcon} width={20} height={14} cornerRadius={3} borderWidth={1} />
      </div>
    </div>
  );
}

/** A page's empty view: a bobbing disc with three small tiles circling it, a title and a line below. */
/** A glyph the fonts may lack is given as an icon instead of a character. */
export function RelationEmptyWidget({ icon, tiles, titleKey, descKey, testId }: { icon: ReactNode; tiles: readonly [ReactNode, ReactNode, ReactNode]; titleKey: string; descKey: string; testId: string }) {
  const places = [{ left: 6, top: 30 }, { left: 122, top: 18 }, { left: 110, top: 118 }];
  return (
    <div className={styles.empty} data-testid={testId}>
      <div className={styles.emblem}>
        <div className={styles.disc} data-testid="relation-empty-disc">{icon}</div>
        {tiles.map((t, i) => (
          <div key={i} className={styles.tile} data-testid="relation-empty-tile" style={{ ...places[i], animationDelay: `${-i * 1.3}s` }}>{t}</div>
        ))}
      </div>
      <div className={styles.emptyTitle}>{tr(titleKey)}</div>
      <div className={styles.emptyDesc}>{tr(descKey)}</div>
    </div>
  );
}
