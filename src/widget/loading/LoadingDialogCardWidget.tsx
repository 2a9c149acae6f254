/*
 * Shows the loading card, alone or inside a layer. Two painters shared by all cards each draw into
 * their own canvas from an effect, once the element exists. Each ring has its own element and
 * class, so styles can move it without redrawing.
 */
import { useEffect, useRef } from 'react';
import { LoadingCompassPainter } from './LoadingCompassPainter';
import styles from './LoadingDialogCardWidget.module.css';

function PainterCanvas({ painter, className }: { painter: LoadingCompassPainter; className: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A ref, not state: recording the last painter must not cause a render.
  const last = useRef<LoadingCompassPainter | undefined>(undefined);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !painter.shouldRepaint(last.current)) return;
    last.current = painter;
    const scale = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels, 96 by 96 at a ratio of 2, while drawing stays in 48
    // units. Setting the size also resets the context, so the transform has to come after it.
    canvas.width = 48 * scale;
    canvas.height = 48 * scale;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, 48, 48);
    painter.paint(ctx, 48, 48);
  }, [painter]);
  return <canvas ref={ref} className={className} />;
}

/**
 * Built once at module level, so the painter's identity is stable and re-rendering a card does not
 * run the effect again.
 */
const OUTER = new LoadingCompassPainter({ color: '#A89BF5', radius: 22, strokeWidth: 1.6, opacity: 0.88, dotRadius: 2.2 });
const INNER = new LoadingCompassPainter({ color: '#6C5CE7', radius: 14, strokeWidth: 1.4, opacity: 0.78, dotRadius: 1.8 });

/** The loading card: a compass of two counter-rotating rings and a pulsing dot. */
export function LoadingDialogCardWidget({ message }: { message: string }) {
  return (
    <div className={styles.card} data-testid="loading-card">
      <div className={styles.compass}>
        <PainterCanvas painter={OUTER} className={styles.outer} />
        <PainterCanvas painter={INNER} className={styles.inner} />
        <div className={styles.dot} />
      </div>
      {message ? <div className={styles.message}>{message}</div> : null}
    </div>
  );
}

/**
 * An empty `message` shows the compass without a text line.
 */
export function LoadingLayer({ message }: { message: string }) {
  return (
    <div className={styles.layer} data-testid="loading-overlay">
      <LoadingDialogCardWidget message={message} />
    </div>
  );
}
