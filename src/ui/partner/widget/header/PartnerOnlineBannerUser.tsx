/*
 * Draws one online user as a button, with an avatar ring sized to the space its box really gets.
 * The measured side drives the ring, the inner picture and the decode size together.
 */
import { useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { useLaidOutSize } from '../../../../widget/useLaidOutSize';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import styles from './PartnerHeader.module.css';

/** One online user: ringed avatar with the online dot and flag, and the name. */
export function PartnerOnlineBannerUser({ user, onTap }: { user: PartnerUserInfo; onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Starts at the 42 px maximum until the box has been measured.
  const [side, setSide] = useState(42);
  // The ring stays square by taking the smaller dimension, kept within 1 to 42: a 50 by 36 box
  // gives 36.
  useLaidOutSize(box, ({ width, height }) => setSide(Math.max(1, Math.min(42, width, height))));
  // A VIP ring takes 4 px on each edge and a plain one 2 px, so a side of 42 leaves 34 or 38.
  const inner = side - (user.isVip ? 8 : 4);
  // Device pixels, rounded up so the picture is not decoded too small: 42 at a ratio of 2.625
  // gives 111.
  const decode = Math.max(1, Math.ceil(side * (window.devicePixelRatio || 1)));
  return (
    <button type="button" className={styles.onlineUser} onClick={onTap} aria-label={`${user.nickname}，${tr('partner_banner_online')}`} data-testid="partner-online-user">
      <div ref={box} className={styles.onlineAvatarBox}>
        <div className={`${styles.onlineRing} ${user.isVip ? styles.onlineRingVip : ''}`} style={{ width: side, height: side }}>
          <div className={styles.onlineInner} style={{ width: inner, height: inner }}>
            <AppImageWidget source={user.avatar} width={inner} height={inner} fit="cover" circle decodeWidth={decode} decodeHeight={decode} />
          </div>
          <span className={styles.onlineDot} />
          <span className={styles.onlineFlag}>
            <AppCountryBadgeWidget source={user.countryIcon} width={15} height={11} cornerRadius={3} borderWidth={1} />
          </span>
        </div>
      </div>
      <span className={`${styles.onlineName} ${user.isVip ? styles.onlineNameVip : ''}`}>{user.nickname}</span>
    </button>
  );
}
