/*
 * Wraps an image and turns raw pointer events into requests to open the viewer. Each event feeds
 * both the pinch detector and a separate tap tracker, and both lead to one open function. That
 * function hands over to the host's callback if there is one; otherwise it takes the detector's
 * guard, loads the nearby images, pushes the viewer page and releases the guard afterwards.
 */
import { useEffect, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { AppNavigator } from '../../base/AppNavigator';
import { SquareImagePinchDetector } from './SquareImagePinchDetector';
import { squareHashCode, squareIdentityHash } from './squareHashCode';
import { SquareImageViewerArgs } from '../../model/post/SquareImageViewerArgs';
import { SquareHeroFlights } from './SquareHeroFlights';
import { SquareImageViewerPrecacheHelper } from './SquareImageViewerPrecacheHelper';

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
const TAP_SLOP = 10;

export interface SquareImagePinchOpenWrapperProps {
  children: ReactNode;
  images: readonly string[];
  index: number;
  openOnTap: boolean;
  useHero: boolean;
  /** Asked to open instead of the viewer itself: a host view hands the open to the client. */
  onOpen?: (index: number) => void;
}

export function squareImageHeroTag(images: readonly string[], index: number): string {
  // The identity part keeps equal lists in different posts apart; an index outside the list hashes
  // an empty text instead of failing.
  return `square_image_${squareIdentityHash(images)}_${index}_${squareHashCode(images[index] ?? '')}`;
}

/** Opens the image viewer on a double tap, on a tap when asked, or when two fingers spread apart. */
export function SquareImagePinchOpenWrapper({ children, images, index, openOnTap, useHero, onOpen }: SquareImagePinchOpenWrapperProps) {
  const canOpen = images.length > 0 && index >= 0 && index < images.length;
  // The detector is built once and kept across renders, so it reads the current value through this
  // ref; a captured boolean would stay at its first value.
  const canOpenRef = useRef(canOpen);
  canOpenRef.current = canOpen;
  const detector = useMemo(() => new SquareImagePinchDetector(() => canOpenRef.current), []);
  const box = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const heroTag = canOpen ? squareImageHeroTag(images, index) : '';

  const openImageViewer = async () => {
    if (onOpen) {
      if (canOpen) onOpen(index);
      return;
    }
    if (!detector.beginOpening()) return;
    // The image and its neighbours, cut to the list: index 0 of 3 gives [0, 1].
    const around = [index - 1, index, index + 1].filter((i) => i >= 0 && i < images.length);
    await Promise.all(around.map((i) => SquareImageViewerPrecacheHelper.precache(images[i])));
    // The wrapper may have gone while the images loaded; then no page is pushed.
    if (!mounted.current) return;
    // Measured after the wait and recorded before the push, so the rectangle is current and
    // already there when the viewer page starts.
    if (useHero && box.current) SquareHeroFlights.record(heroTag, box.current.getBoundingClientRect());
    await AppNavigator.instance.push('/SquareImageViewerPage', new SquareImageViewerArgs({ images, initialIndex: index, heroTag, useHero }));
    SquareHeroFlights.forget(heroTag);
    if (mounted.current) detector.endOpening();
  };

  // Taps are read from the pointers: a touch that pages the gallery is no tap.
  const tap = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const lastTap = useRef<{ at: number; x: number; y: number } | undefined>(undefined);
  const onDown = (e: PointerEvent) => {
    detector.down(e.pointerId, e.clientX, e.clientY);
    // A second finger going down drops the tap candidate, so lifting out of a pinch does not count
    // as a tap.
    tap.current = e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY } : undefined;
  };
  const onMove = (e: PointerEvent) => {
    if (tap.current?.id === e.pointerId && Math.hypot(e.clientX - tap.current.x, e.clientY - tap.current.y) > TAP_SLOP) tap.current = undefined;
    if (detector.move(e.pointerId, e.clientX, e.clientY)) void openImageViewer();
  };
  const onUp = (e: PointerEvent) => {
    detector.up(e.pointerId);
    const t = tap.current;
    tap.current = undefined;
    // Cancelled pointers arrive here too: they must leave the detector but never count as a tap.
    if (e.type !== 'pointerup' || t?.id !== e.pointerId) return;
    const prev = lastTap.current;
    const now = performance.now();
    if (prev && now - prev.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - prev.x, e.clientY - prev.y) < DOUBLE_TAP_SLOP) {
      // Cleared so that a third quick tap starts a new pair: of taps at 0, 200 and 400 ms, the
      // second opens as a double tap and the third counts as a first.
      lastTap.current = undefined;
      void openImageViewer();
      return;
    }
    lastTap.current = { at: now, x: e.clientX, y: e.clientY };
    if (openOnTap) void openImageViewer();
  };

  return (
    <div
      ref={box}
      style={{ width: '100%', height: '100%' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="pinch-open"
      data-hero-tag={useHero && canOpen ? heroTag : undefined}
    >
      {children}
    </div>
  );
}
