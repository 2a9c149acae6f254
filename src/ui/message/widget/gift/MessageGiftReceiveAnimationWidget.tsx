/*
 * Runs one gift's animation from a single frame loop. Each tick stores t, the progress through the
 * whole run, and p, a float that swings between 0 and 1; rendering turns t into the outer motion
 * and hands p and w to the content.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { MessageGiftAnimationMotion } from '../../helper/MessageGiftAnimationMotion';
import { MESSAGE_GIFT_ANIMATION_MOTION_STYLES } from '../../model/MessageGiftAnimationMotionStyle';
import { MessageGiftAnimationContentWidget } from './MessageGiftAnimationContentWidget';
import styles from './MessageGiftAnimation.module.css';

const MAIN_MS = 2850;
const FLOAT_MS = 860;

/** One received gift: plays once, then reports its end (never after it was removed). */
export function MessageGiftReceiveAnimationWidget({ message, senderName, onFinished }: { message: ImMessageData; senderName: string; onFinished: () => void }) {
  // The initializer runs once per mount, so the random style holds for the whole run instead of
  // changing with each frame's render.
  const [style] = useState(() => MESSAGE_GIFT_ANIMATION_MOTION_STYLES[Math.floor(Math.random() * MESSAGE_GIFT_ANIMATION_MOTION_STYLES.length)]);
  const [clock, setClock] = useState({ t: 0, p: 0 });
  const finished = useRef(onFinished);
  // The effect runs once and would keep the first callback, so the ref carries the latest one to
  // the final tick.
  finished.current = onFinished;
  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    let done = false;
    const tick = (now: number) => {
      const elapsed = now - started;
      const t = Math.min(1, elapsed / MAIN_MS);
      // Forth and back over one float period each way.
      const phase = (elapsed / FLOAT_MS) % 2;
      // At 1290 ms the phase is 1.5, so p is 0.5 on its way back.
      setClock({ t, p: phase <= 1 ? phase : 2 - phase });
      if (t >= 1 && !done) {
        done = true;
        finished.current();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const f = MessageGiftAnimationMotion.frame(clock.t, style);
  // Peaks at 1 in the middle of each sweep and is 0 at both ends.
  const w = Math.sin(Math.PI * clock.p);
  return (
    <div
      className={styles.motion}
      style={{ opacity: f.opacity, transform: `translate(${f.dx}px, ${f.dy}px) rotate(${f.angle}rad) scale(${f.scale})` }}
      data-testid="gift-animation"
      data-style={style}
    >
      <MessageGiftAnimationContentWidget message={message} senderName={senderName} p={clock.p} w={w} />
    </div>
  );
}
