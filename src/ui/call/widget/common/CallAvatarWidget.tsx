/*
 * Stacks the layers of a call avatar in one box of the given size: ripple rings first, then the
 * shadow, the picture and the country badge. It keeps no state, and the ripples run purely in CSS.
 */
import type { CSSProperties } from 'react';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import type { CallUserData } from '../../../../call/model/CallUserData';
import { CallIcon } from '../../../../widget/call/CallIcon';
import styles from './CallWidgets.module.css';

export interface CallAvatarWidgetProps {
  user: CallUserData;
  size: number;
  /** Two rings grow from the avatar to this diameter, half a cycle apart; none when 0. */
  rippleTo?: number;
  /**
   * Length of one ring's cycle in milliseconds; at 2500 the second ring starts 1250 ms after the
   * first.
   */
  rippleCycleMs?: number;
  shadow?: boolean;
}

/** The peer's round avatar (VIP ring for members), the country badge, and the ripple rings. */
export function CallAvatarWidget({ user, size, rippleTo = 0, rippleCycleMs = 2500, shadow = false }: CallAvatarWidgetProps) {
  // The diameters reach the stylesheet as custom properties, which CSSProperties does not declare,
  // hence the cast.
  const ring = (delay: number) => (
    <span className={styles.ripple} style={{ '--from': `${size}px`, '--to': `${rippleTo}px`, animationDuration: `${rippleCycleMs}ms`, animationDelay: `${delay}ms` } as CSSProperties} />
  );
  // The VIP ring needs a picture, so a member without one gets the person icon like anybody else,
  // at half the size: 45 for an avatar of 90.
  return (
    <div className={styles.avatarBox} style={{ width: size, height: size }} data-testid="call-avatar">
      {rippleTo > 0 ? ring(0) : null}
      {rippleTo > 0 ? ring(rippleCycleMs / 2) : null}
      {shadow ? <span className={styles.shadow} /> : null}
      {user.isVip && user.head !== '' ? (
        <VipAvatarRingWidget avatar={user.head} size={size} ringWidth={3} />
      ) : (
        <div className={styles.face} style={{ width: size, height: size }}>
          {user.head !== '' ? <AppImageWidget source={user.head} width={size} height={size} circle fit="cover" /> : <CallIcon name="person" size={size * 0.5} />}
        </div>
      )}
      {user.countryIcon !== '' ? (
        <span className={styles.badge}>
          <AppCountryBadgeWidget source={user.countryIcon} width={24} height={16} cornerRadius={3} borderWidth={1} />
        </span>
      ) : null}
    </div>
  );
}
