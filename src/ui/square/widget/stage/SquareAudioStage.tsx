/*
 * Draws an audio post as a console with a time pill, wave and play button, and passes taps to the
 * feed's toggleAudio. SquareAudioStage compares the playing post's id with its own to get active,
 * and hands that to the plain view. The progress value is passed down unread, and only the time
 * pill and the wave subscribe to it. That keeps frequent progress ticks from redrawing the whole
 * console.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ObservableValue } from '../../../../base/ObservableValue';
import { useViewModel } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { squareAudioTimeText } from '../../helper/SquareAudioTime';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import styles from './SquareAudioStage.module.css';

/**
 * Width in CSS pixels at which the console is drawn at scale 1; narrower regions scale it down in
 * proportion.
 */
const CONSOLE_WIDTH = 340;
/**
 * This path and the next are drawn in a 24 by 24 view box: the microphone for an idle post, the
 * equaliser for the playing one.
 */
const MIC = 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-1.7z';
const EQUALISER = 'M10 20h4V4h-4v16zm-6 0h4v-8H4v8zM16 9v11h4V9h-4z';

function TimePill({ durationText, progress }: { durationText: string; progress: ObservableValue<number> }) {
  // This subscription is the reason the pill is a component of its own: a tick redraws this one
  // span.
  useViewModel(progress);
  return (
    <span className={styles.timePill} data-testid="audio-time">
      {squareAudioTimeText(durationText, progress.value)}
    </span>
  );
}

function WaveCore({ progress, active }: { progress: ObservableValue<number>; active: boolean }) {
  useViewModel(progress);
  // The progress belongs to whichever clip is playing, so an idle post must show 0 rather than
  // another post's position. The clamp keeps the fill inside its track: 0.42 gives a width of 42%,
  // and 1.03 gives 100%.
  const fraction = active ? Math.min(1, Math.max(0, progress.value)) : 0;
  // The four meter bars are 8, 11, 14 and 17 pixels high. An idle console lights just the first, a
  // playing one all four.
  return (
    <div className={styles.wave} data-testid="audio-wave" data-fraction={fraction}>
      <div className={styles.waveRow}>
        <div className={styles.stateMark}>
          <svg width={25} height={25} viewBox="0 0 24 24">
            <path d={active ? EQUALISER : MIC} fill={active ? 'var(--accent)' : 'rgba(255,255,255,0.8)'} />
          </svg>
          <span className={styles.stateBar} />
        </div>
        <div className={styles.waveColumn}>
          <div className={styles.channelHeader}>
            <span className={styles.channelChip}>L</span>
            <span className={styles.channelChip}>R</span>
            <span className={styles.meter}>
              {[0, 1, 2, 3].map((i) => (
                <span key={i} className={`${styles.meterBar} ${active || i === 0 ? styles.meterOn : ''}`} style={{ height: 8 + 3 * i }} />
              ))}
            </span>
          </div>
          <div className={styles.waveGrid} style={{ opacity: active ? 1 : 0.76 }}>
            {Array.from({ length: 12 }, (_, i) => (
              <span key={i} className={i % 2 === 0 ? styles.gridLight : styles.gridDim} />
            ))}
            <div className={styles.waveLine} />
          </div>
        </div>
      </div>
      <div className={styles.track}>
        <div className={styles.trackFill} style={{ width: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Only the picture of a button: it has no click handler, and a tap on it bubbles up to the
 * console's onTap.
 */
function PlayButton({ active }: { active: boolean }) {
  return (
    <div className={`${styles.playButton} ${active ? styles.bobbing : ''}`} data-testid="audio-play-button">
      <AppSymbol name={active ? 'pause' : 'play_arrow'} size={40} color={active ? 'var(--accent)' : '#fff'} />
      <span className={styles.playLine} />
    </div>
  );
}

/** The audio post's console: title, time pill, wave and play dock; the accent shows which post plays. */
export interface SquareAudioConsoleViewProps {
  durationText: string;
  /** This post's audio plays now. */
  active: boolean;
  /** Played fraction of the clip that plays, 0 to 1; watched alone so a tick redraws only the time and wave. */
  progress: ObservableValue<number>;
  /**
   * When false the console gets the still class. The feed passes true only for the page at its
   * current index.
   */
  animate: boolean;
  onTap: () => void;
}

export function SquareAudioConsoleView({ durationText, active, progress, animate, onTap }: SquareAudioConsoleViewProps) {
  const region = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Measured in a layout effect, so the right scale is set before the browser paints and a narrow
  // screen doesn't flash the console at full size.
  useLayoutEffect(() => {
    const el = region.current;
    if (!el) return;
    // The console keeps its design width and shrinks to fit a narrower region.
    const measure = () => setScale(Math.min(1, el.clientWidth / CONSOLE_WIDTH));
    // The observer covers later size changes. A region 272 pixels wide gives 272 / 340 = 0.8; one
    // of 400 is capped at 1, so the console never grows past its design width.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Without this the observer would go on measuring for a console that has left the page.
    return () => observer.disconnect();
  }, []);
  // Of the 16 dashes a playing console lights every third from the first, at 0, 3, 6, 9, 12 and
  // 15. The inline transform holds both the upward shift and the scale, since a second transform
  // would replace the first.
  return (
    <div className={styles.stage} data-testid="audio-stage" data-active={active} data-animate={animate}>
      <div className={styles.fx} />
      <div ref={region} className={styles.region}>
        <div
          className={`${styles.console} ${active ? styles.active : ''} ${animate ? '' : styles.still}`}
          style={{ transform: `translateY(-50px) scale(${scale})` }}
          onClick={onTap}
          data-testid="audio-console"
        >
          <div className={styles.header}>
            <span className={styles.dot} />
            <span className={styles.title}>{tr('square_publish_tool_audio')}</span>
            <TimePill durationText={durationText} progress={progress} />
          </div>
          <div className={styles.dashes}>
            {Array.from({ length: 16 }, (_, i) => (
              <span key={i} className={active && i % 3 === 0 ? styles.dashOn : styles.dash} />
            ))}
          </div>
          <WaveCore progress={progress} active={active} />
          <div className={styles.dock}>
            <div className={styles.dockRing}>
              <PlayButton active={active} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The console of an audio post in a client-drawn feed. */
export function SquareAudioStage({ post, viewModel, animate }: { post: SquarePost; viewModel: SquareFeedViewModel; animate: boolean }) {
  // Redraws when another post starts or playback stops, so that this console drops or gains the
  // accent.
  useViewModel(viewModel.playingAudioPostId);
  return (
    <SquareAudioConsoleView
      durationText={post.audioDurationText}
      active={viewModel.playingAudioPostId.value === post.id}
      progress={viewModel.audioProgress}
      animate={animate}
      onTap={() => void viewModel.toggleAudio(post)}
    />
  );
}
