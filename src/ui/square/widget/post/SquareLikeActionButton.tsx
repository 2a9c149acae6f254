/*
 * Draws a like button whose animation is kept apart from the like itself. Whether the post is
 * liked comes in as a prop, and a tap only reports through onTap. The tap also raises a run
 * counter, which starts a frame loop in the heart that moves progress from 0 to 1; scale, rotation
 * and the small hearts are computed from that progress.
 */
import { useEffect, useState } from 'react';
import { SQUARE_LIKE_ANIMATION_MS, SquareLikeMotion } from '../../helper/SquareLikeMotion';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquareActionIcon } from '../../../../widget/post/SquareActionIcon';
import styles from './SquarePostChrome.module.css';

const LIKED = '#FF4F6D';

/** The heart with its bounce: its own state, so an animation frame redraws only the heart. */
function AnimatedHeart({ run, burst, color, liked, compact }: { run: number; burst: boolean; color: string; liked: boolean; compact: boolean }) {
  // Starts at 1, the end of the animation, so a heart that was not tapped is at rest.
  const [progress, setProgress] = useState(1);
  useEffect(() => {
    // Run 0 means no tap yet; without this check the heart would bounce as soon as it is mounted.
    if (run === 0) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // Share of the duration that has passed, capped at 1 so a late last frame cannot overshoot:
      // halfway through gives 0.5.
      const t = Math.min(1, (now - start) / SQUARE_LIKE_ANIMATION_MS);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // Goes to the start pose at once instead of holding the end pose until the first frame.
    setProgress(0);
    // The step function stores each new request in `frame`, so this cancels the latest one. A tap
    // during a bounce thus restarts it and leaves no second loop running.
    return () => cancelAnimationFrame(frame);
  }, [run]);
  const size = compact ? 20 : 36;
  const k = compact ? 0.6 : 1;
  return (
    <div className={styles.heartBox} style={{ width: compact ? 20 : 46, height: compact ? 20 : 38 }}>
      {burst && (
        <div className={styles.burst} data-testid="like-burst">
          {SquareLikeMotion.burst(progress, k).map((h, i) => (
            <div key={i} className={styles.burstHeart} style={{ opacity: h.opacity, transform: `translate(${h.dx}px, ${h.dy}px) scale(${h.scale})` }}>
              <SquareActionIcon kind="heart" size={h.size} color={color} strokeWidth={0} filled />
            </div>
          ))}
        </div>
      )}
      <div style={{ transform: `scale(${SquareLikeMotion.scale(progress)}) rotate(${SquareLikeMotion.rotation(progress)}rad)` }} data-testid="like-heart" data-animating={progress < 1}>
        <SquareActionIcon kind="heart" size={size} color={color} strokeWidth={compact ? 2 : 2.4} filled={liked} />
      </div>
    </div>
  );
}

export interface SquareLikeButtonViewProps {
  liked: boolean;
  /**
   * When empty, the large button shows the heart alone, while the compact one keeps an empty count
   * element.
   */
  text: string;
  onTap: () => void;
  compact?: boolean;
  testId?: string;
}

/** Like with a bounce on every tap and a burst of small hearts only when the tap likes. */
export function SquareLikeButtonView({ liked, text, onTap, compact = false, testId = 'post-like' }: SquareLikeButtonViewProps) {
  const [run, setRun] = useState(0);
  const [burst, setBurst] = useState(false);
  // Takes the small hearts away after the length of the bounce. A further tap changes `run`, which
  // clears the old timer and, if the burst is still on, starts a full one.
  useEffect(() => {
    if (run === 0 || !burst) return;
    const timer = setTimeout(() => setBurst(false), SQUARE_LIKE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [run, burst]);
  const color = liked ? LIKED : compact ? 'rgba(255,255,255,0.62)' : '#fff';
  const handleTap = () => {
    // `liked` is the value from before the tap. An unliked post gives true and a burst; a liked
    // one gives false, so taking a like back only bounces.
    setBurst(!liked);
    onTap();
    // A counter rather than a flag, so that each tap yields a new value and restarts the effect.
    setRun((n) => n + 1);
  };
  return (
    <button type="button" className={compact ? styles.likeCompact : styles.actionItem} onClick={handleTap} data-testid={testId} data-liked={liked}>
      <AnimatedHeart run={run} burst={burst} color={color} liked={liked} compact={compact} />
      {compact ? (
        <span className={styles.likeCompactText} style={{ color }} data-testid={`${testId}-count`}>
          {text}
        </span>
      ) : (
        text !== '' && <span className={styles.actionLabel}>{text}</span>
      )}
    </button>
  );
}

/** The like of a post in a client-drawn feed. */
export function SquareLikeActionButton({ post, viewModel, compact = false, testId = 'post-like' }: { post: SquarePost; viewModel: SquareFeedViewModel; compact?: boolean; testId?: string }) {
  // Reads the feed's state while rendering but does not subscribe to it, so the parent has to
  // redraw it after a like.
  return (
    <SquareLikeButtonView
      liked={viewModel.isSquarePostLiked(post.id)}
      text={viewModel.getSquarePostLikeText(post)}
      onTap={() => void viewModel.toggleSquarePostLike(post)}
      compact={compact}
      testId={testId}
    />
  );
}
