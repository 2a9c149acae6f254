import type { CSSProperties, ReactNode } from 'react';
import { AppAssets } from '../AppAssets';
import styles from './VipUserNameWidget.module.css';

export interface VipUserNameWidgetProps {
  name: string;
  isVip: boolean;
  textStyle?: CSSProperties;
  logoHeight?: number;
  logoGap?: number;
  logoOffsetY?: number;
  /** A fixed row height; the name then sits left-aligned and vertically centred in it. */
  height?: number;
  trailing?: ReactNode;
}

/** One line of user name: gold with the VIP logo after it for members, plain for others. */
export function VipUserNameWidget({ name, isVip, textStyle, logoHeight = 14, logoGap = 4, logoOffsetY = 0, height, trailing }: VipUserNameWidgetProps) {
  // The gradient spans the laid-out name only, so a short name still shows all of it.
  const text = (
    <span className={`${styles.name} ${isVip ? styles.gold : ''}`} style={textStyle} data-testid="vip-user-name-text">
      {name}
    </span>
  );
  return (
    <div className={styles.row} data-testid="vip-user-name" data-vip={isVip ? '1' : '0'}>
      <div className={styles.nameBox} style={height !== undefined ? { height } : undefined}>
        {text}
      </div>
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
      {isVip ? (
        <div className={styles.logoBox} style={{ marginLeft: logoGap, height: height ?? logoHeight }}>
          <img
            className={styles.logo}
            src={AppAssets.icon('vip_logo.png')}
            alt=""
            style={{ height: logoHeight, transform: logoOffsetY ? `translateY(${logoOffsetY}px)` : undefined }}
            data-testid="vip-logo"
          />
        </div>
      ) : null}
    </div>
  );
}
