/*
 * Stacks three layers in a square box: the sweep, a filled area inset by the ring width, and the
 * avatar inset further by the band. What each upper layer leaves uncovered shows as the ring and
 * the gap.
 */
import { AppImageWidget } from '../image/AppImageWidget';
import type { AppImageSource } from '../../model/image/AppImageSource';
import { VipDialogMotion } from './VipDialogMotion';
import styles from './VipAvatarRingWidget.module.css';

export interface VipAvatarRingWidgetProps {
  avatar: AppImageSource;
  size: number;
  ringWidth: number;
  gap?: number;
  gapColor?: string;
  glow?: boolean;
}

/** A member's round avatar inside a turning gold-to-red ring. */
export function VipAvatarRingWidget({ avatar, size, ringWidth, gap, gapColor = '#1C1830', glow = false }: VipAvatarRingWidgetProps) {
  const band = VipDialogMotion.ringGap(size, gap);
  const inner = size - 2 * ringWidth;
  // Both insets count twice, once per side. Size 90 with ringWidth 3 and no gap gives band 3,
  // inner 84 and face 78, placed at 6. The size must exceed twice ringWidth plus band, or no face
  // is left.
  const face = inner - 2 * band;
  return (
    <div
      className={styles.ring}
      style={{ width: size, height: size, boxShadow: glow ? `0 0 ${0.15 * size}px rgba(255, 215, 0, 0.3)` : undefined }}
      data-testid="vip-avatar-ring"
      data-gap={band}
    >
      <div className={styles.sweep} />
      <div className={styles.gap} style={{ left: ringWidth, top: ringWidth, width: inner, height: inner, background: gapColor }} />
      <div className={styles.avatar} style={{ left: ringWidth + band, top: ringWidth + band }}>
        <AppImageWidget source={avatar} width={face} height={face} circle fit="cover" />
      </div>
    </div>
  );
}
