/*
 * Draws a voice clip as a play button, a row of bars and a time. The bars stand still when idle
 * and are swapped for an animated set while playing, so the animation is mounted only during
 * playback. Both sets start from the same heights.
 */
import { useRef, type ReactNode } from 'react';
import { useRepeatingAnimation } from '../../../../widget/animation/useRepeatingAnimation';
import { PartnerUserDetailClock } from '../../helper/PartnerUserDetailClock';
import { PartnerUserDetailIcon } from './PartnerUserDetailIcons';
import styles from './PartnerUserDetailWidgets.module.css';

/**
 * Resting height of each bar as a share of 30 pixels; the length also sets how many bars are
 * drawn.
 */
const RATIOS = [0.34, 0.56, 0.28, 0.72, 0.46, 0.78, 0.38, 0.52, 0.82, 0.48, 0.64, 0.32];
const ACCENT = '#A89BF5';

/**
 * Each frame mixes 55% of the bar's ratio with 45% of a sine wave shifted by 0.65 per bar. The
 * first bar at t = 0 gets 0.34 * 0.55 + 0.5 * 0.45 = 0.412, or 12.36 pixels. Heights go straight
 * to the elements, and a re-render leaves them alone because the inline height stays unchanged.
 */
function PlayingBars() {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useRepeatingAnimation(900, (t) => {
    bars.current.forEach((el, i) => {
      if (el) el.style.height = `${30 * (RATIOS[i]! * 0.55 + ((Math.sin(2 * Math.PI * t + i * 0.65) + 1) / 2) * 0.45)}px`;
    });
  });
  return (
    <span className={styles.bars}>
      {RATIOS.map((r, i) => (
        <span key={i} ref={(el) => void (bars.current[i] = el)} className={styles.bar} style={{ height: 30 * r, background: ACCENT }} />
      ))}
    </span>
  );
}

/** The voice card: the page's player drives playing and the shown seconds; the card only draws. */
export function PartnerUserDetailAudioPlayer(p: { isPlaying: boolean; shownSeconds: number; onToggle: () => void; trailing: ReactNode; bottom?: ReactNode }) {
  // The whole card toggles playback, so a control passed as trailing or bottom must stop its own
  // click if it should not.
  return (
    <div className={styles.player} onClick={p.onToggle} data-testid="partner-detail-voice" data-playing={p.isPlaying}>
      <div className={styles.playerRow}>
        <span className={styles.playButton}>
          <PartnerUserDetailIcon name={p.isPlaying ? 'pause' : 'play'} size={20} color="#fff" />
        </span>
        {p.isPlaying ? (
          <PlayingBars />
        ) : (
          <span className={styles.bars}>
            {RATIOS.map((r, i) => (
              <span key={i} className={styles.bar} style={{ height: 30 * r, background: 'rgba(255,255,255,0.18)' }} />
            ))}
          </span>
        )}
        <span className={styles.time} data-testid="partner-detail-voice-time">
          {PartnerUserDetailClock.format(p.shownSeconds)}
        </span>
        <span className={styles.spacer} />
        {p.trailing}
      </div>
      {p.bottom}
    </div>
  );
}
