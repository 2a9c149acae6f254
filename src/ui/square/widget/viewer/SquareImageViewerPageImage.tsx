/*
 * Shows one image and turns raw pointer events into pinch, pan and double-tap zoom. Pointer down
 * records fingers, move computes a new zoom, and up settles a pinch or looks for a double tap.
 * Every zoom change goes through setZoom, which updates the ref, the rendered state and the parent
 * together. Limits and target values come from SquareZoomMath; offsets are measured from the box
 * centre.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { AppImageSource } from '../../../../model/image/AppImageSource';
import { easeOutCubic } from '../../helper/SquareLikeMotion';
import {
  SQUARE_ZOOM_PAGING_MAX,
  SQUARE_ZOOM_PINCH_MAX,
  squareClampPan,
  squareDoubleTapTarget,
  squareSettleZoom,
  squareZoomAbout,
  type SquareZoom,
} from '../../helper/SquareZoomMath';
import { SquareImageViewerPrecacheHelper } from '../../../../widget/post/SquareImageViewerPrecacheHelper';
import styles from './SquareImageViewerPage.module.css';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_ANIMATION_MS = 220;
const REST: SquareZoom = { scale: 1, x: 0, y: 0 };

type Point = { x: number; y: number };

/** One zoomable image of the viewer: pinch, pan while zoomed, double tap to 1.8 and back. */
export function SquareImageViewerPageImage({ url, onZoomChanged }: { url: AppImageSource; onZoomChanged: (zoomed: boolean) => void }) {
  const src = SquareImageViewerPrecacheHelper.buildImageProvider(url);
  const [zoom, setZoomState] = useState<SquareZoom>(REST);
  const [failed, setFailed] = useState(false);
  // Holds the newest zoom for handlers and animation frames, which may run before React has
  // rendered the last change.
  const zoomRef = useRef(zoom);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  // Snapshot taken when the second finger lands; the whole pinch is computed from it.
  const pinch = useRef<{ distance: number; zoom: SquareZoom; mid: Point } | undefined>(undefined);
  const lastTap = useRef<{ at: number; x: number; y: number } | undefined>(undefined);
  // True once the gesture is a drag or has had a second finger; its release then does not count as
  // a tap.
  const moved = useRef(false);
  const animation = useRef<number | undefined>(undefined);
  const [settling, setSettling] = useState(false);

  const setZoom = (z: SquareZoom) => {
    zoomRef.current = z;
    setZoomState(z);
    // Reported on each change, not just when the answer flips, so the parent's handler should be
    // cheap and accept repeats.
    onZoomChanged(z.scale > SQUARE_ZOOM_PAGING_MAX);
  };
  useEffect(() => () => cancelAnimationFrame(animation.current ?? 0), []);

  const size = () => {
    const r = box.current!.getBoundingClientRect();
    return { width: r.width, height: r.height, left: r.left, top: r.top };
  };
  /** A point relative to the box centre. */
  const local = (p: Point) => {
    const s = size();
    // In a 400 by 800 box at the page origin, the point (300, 400) becomes (100, 0).
    return { x: p.x - s.left - s.width / 2, y: p.y - s.top - s.height / 2 };
  };

  const handleDoubleTap = (at: Point) => {
    if (!box.current) return;
    // Ends an animation still running; otherwise two loops would write the zoom in turn.
    cancelAnimationFrame(animation.current ?? 0);
    const start = zoomRef.current;
    const target = squareDoubleTapTarget(start.scale);
    const focal = local(at);
    const begin = performance.now();
    // Going back to scale 1 also recentres the image; zooming in keeps the tapped point as focus,
    // then clamps the pan.
    const end = target === 1 ? REST : squareClampPan(squareZoomAbout(start, target, focal), size());
    const step = (now: number) => {
      const t = easeOutCubic((now - begin) / DOUBLE_TAP_ANIMATION_MS);
      // Scale and offset share one eased t, so they arrive together: from 1 to 1.8, t = 0.5 gives
      // 1.4.
      setZoom({ scale: start.scale + (end.scale - start.scale) * t, x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t });
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  const onDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A first finger clears the flag, a second one sets it.
    moved.current = pointers.current.size > 1 ? true : false;
    // Turns the CSS transition off, so the image follows the fingers without lag.
    setSettling(false);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), zoom: zoomRef.current, mid: local({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }) };
    }
  };
  const onMove = (e: PointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    if (!prev) return;
    const next = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, next);
    if (Math.hypot(next.x - prev.x, next.y - prev.y) > 2) moved.current = true;
    const p = pinch.current;
    if (p && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      // Fingers going from 100 to 150 px apart turn scale 1 into 1.5, subject to the maximum;
      // closing to 50 px would give 0.5 but stops at 0.8. Scales below 1 last until release.
      const scale = Math.min(SQUARE_ZOOM_PINCH_MAX, Math.max(0.8, (p.zoom.scale * Math.hypot(a.x - b.x, a.y - b.y)) / p.distance));
      // Starts from the snapshot rather than the last zoom, so rounding does not add up over many
      // moves.
      setZoom(squareZoomAbout(p.zoom, scale, p.mid));
    } else if (pointers.current.size === 1 && zoomRef.current.scale > SQUARE_ZOOM_PAGING_MAX) {
      const z = zoomRef.current;
      // One finger pans by its step since the last event, and just while zoomed in.
      setZoom(squareClampPan({ scale: z.scale, x: z.x + next.x - prev.x, y: z.y + next.y - prev.y }, size()));
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Lifting one of two fingers ends the pinch: the transition is switched on and the settled
    // zoom glides in over 200 ms.
    if (pointers.current.size < 2 && pinch.current) {
      pinch.current = undefined;
      setSettling(true);
      setZoom(squareSettleZoom(zoomRef.current, size()));
    }
    // A cancelled pointer also lands here for the cleanup above, but cannot count as a tap.
    if (e.type !== 'pointerup' || moved.current || pointers.current.size > 0) return;
    const now = performance.now();
    const prev = lastTap.current;
    if (prev && now - prev.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < 30) {
      // Cleared so that a third quick tap starts a new pair. A tap too late or 30 px or more away
      // becomes the first of the next pair.
      lastTap.current = undefined;
      handleDoubleTap({ x: e.clientX, y: e.clientY });
    } else {
      lastTap.current = { at: now, x: e.clientX, y: e.clientY };
    }
  };

  if (src === undefined || failed) return <div className={styles.blackPage} data-testid="viewer-image-empty" />;
  // At rest, horizontal swipes are left to the browser; when zoomed, touchAction "none" gives all
  // movement to the handlers.
  const zoomed = zoom.scale > SQUARE_ZOOM_PAGING_MAX;
  return (
    <div
      ref={box}
      className={styles.zoomBox}
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="viewer-image"
      data-zoom={zoom.scale.toFixed(2)}
    >
      <img
        className={styles.zoomImage}
        src={src}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`, transition: settling ? 'transform 200ms ease-out' : 'none' }}
      />
    </div>
  );
}
