/*
 * Turns a video player into a draggable seek line. A state object owns the drag and the position;
 * this component feeds it pointer events and reads back progress, time text and whether to tick.
 * Redraws come from the state object's callback and, while it asks for ticking, from an animation
 * frame loop. Each player gets its own state object, disposed when the player changes or the bar
 * unmounts.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { SquareVideoProgressBarState } from '../../helper/SquareVideoProgressBarState';
import styles from './SquareVideoProgressBar.module.css';

export interface SquareVideoProgressBarProps {
  controller: VideoPlayer;
  /** 44 high instead of 56. */
  compact?: boolean;
  /** The time label stays at the left; otherwise it shows at the right while dragging. */
  alwaysShowTime?: boolean;
}

/** The thin seek bar over a playing feed video: a smooth line, and one finger drags the position. */
export function SquareVideoProgressBar({ controller, compact = false, alwaysShowTime = false }: SquareVideoProgressBarProps) {
  // Counting up makes each call a new value, so React renders again even though the real data
  // lives outside React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState(() => new SquareVideoProgressBarState(controller, redraw));
  // Swapping during render keeps a frame of the old player's position from being shown. The old
  // object is disposed here and again by the effect cleanup below, so dispose has to stand a
  // second call.
  if (state.player !== controller) {
    state.dispose();
    setState(new SquareVideoProgressBarState(controller, redraw));
  }
  useEffect(() => () => state.dispose(), [state]);

  // A per-frame clock only while the video really plays.
  const ticking = state.shouldTick;
  useEffect(() => {
    if (!ticking) return;
    let frame = requestAnimationFrame(function step() {
      redraw();
      // Each step stores its new id, so the cleanup cancels the frame that is still pending.
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [ticking, state]);

  const track = useRef<HTMLDivElement>(null);
  // Measured afresh on each event and relative to the track, not the larger touch area, so x can
  // be negative or exceed the width.
  const at = (e: PointerEvent) => {
    const box = track.current!.getBoundingClientRect();
    return [box.width, e.clientX - box.left] as const;
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Claimed at once, so a drag on the bar never pages the feed.
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.pointerDown(e.pointerId, ...at(e));
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    state.pointerMove(e.pointerId, ...at(e));
  };
  // Also handles pointer cancel, so an interrupted drag ends by the same path as a lifted finger.
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    void state.pointerUp(e.pointerId);
  };

  const dragging = state.isDragging;
  const trackHeight = dragging ? 4 : 1.5;
  // The handle's bottom offset centres it on the line: (1.5 - 5) / 2 = -1.75 at rest, (4 - 12) / 2
  // = -4 while dragging.
  const handleSize = dragging ? 12 : 5;
  const raw = state.progress();
  // A progress that is NaN or infinite, as when dividing by an unknown duration, counts as 0.
  const progress = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  const width = track.current?.clientWidth ?? 0;
  // Keeps the whole handle inside the track. With width 300 and size 5, half progress gives 147.5,
  // and full progress gives 297.5, cut to 295. Before the track is mounted the width is 0 and the
  // handle sits at 0.
  const handleLeft = Number.isFinite(width) && width > 0 ? Math.min(Math.max(width * progress - handleSize / 2, 0), width - handleSize) : 0;
  const bubbleBottom = alwaysShowTime ? 8 : compact ? 20 : 28;
  return (
    <div className={styles.bar} style={{ height: compact ? 44 : 56 }} data-testid="video-progress" data-dragging={dragging} data-progress={progress.toFixed(4)}>
      {(dragging || alwaysShowTime) && (
        <div className={`${styles.bubble} ${alwaysShowTime ? styles.bubbleLeft : styles.bubbleRight}`} style={{ bottom: bubbleBottom }} data-testid="video-progress-time">
          {state.timeText()}
        </div>
      )}
      <div className={styles.touch} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} onClick={(e) => e.stopPropagation()} data-testid="video-progress-touch">
        <div ref={track} className={styles.track} style={{ height: trackHeight }}>
          <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
          <div
            className={`${styles.handle} ${dragging ? styles.handleDragging : ''}`}
            style={{ width: handleSize, height: handleSize, left: handleLeft, bottom: (trackHeight - handleSize) / 2 }}
          />
        </div>
      </div>
    </div>
  );
}
