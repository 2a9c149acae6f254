import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observeLaidOutSize } from '../useLaidOutSize';
import { resolvedTrimmedImage, resolveTrimmedImage, trimmedImageUrl, type TrimmedImage } from './AlphaTrimmedImageResolver';
import { devicePixels, drawTrimmed, pictureOf } from './AlphaTrimmedPictures';

type TrimState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; trimmed: TrimmedImage };

type Box = { w: number; h: number };

// The box comes from the observer's reports, after the frame's layout and before its paint: a
// size read at once would force a layout per flag while a list draws its rows. What it sets is
// drawn in that same frame.
function useBox(ref: RefObject<HTMLElement | null>, onBox: (box: Box) => void): void {
  const latest = useRef(onBox);
  latest.current = onBox;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    return observeLaidOutSize(el, (entry) => latest.current({ w: Math.round(entry.contentRect.width), h: Math.round(entry.contentRect.height) }));
  }, [ref]);
}

const FILL = { display: 'block', width: '100%', height: '100%' } as const;
const boundsText = ({ bounds: b }: TrimmedImage) => `${b.left},${b.top},${b.right},${b.bottom}`;

function TrimmedPicture({ trimmed }: { trimmed: TrimmedImage }) {
  const ref = useRef<HTMLImageElement>(null);
  const [box, setBox] = useState<Box>({ w: 0, h: 0 });
  useBox(ref, (next) => setBox((prev) => (prev.w === next.w && prev.h === next.h ? prev : next)));
  const device = devicePixels(box.w, box.h);
  const src = device.width > 0 && device.height > 0 ? (pictureOf(trimmed, device.width, device.height) ?? undefined) : undefined;
  // Taps and long presses go to what holds the flag, as they did through the canvas.
  return <img ref={ref} src={src} alt="" draggable={false} style={{ ...FILL, pointerEvents: 'none' }} data-testid="alpha-trimmed-image" data-bounds={boundsText(trimmed)} />;
}

/** A picture that cannot be read back is drawn on a canvas in the page. */
function TrimmedCanvas({ trimmed }: { trimmed: TrimmedImage }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const box = useRef<Box>({ w: 0, h: 0 });
  const latest = useRef(trimmed);
  latest.current = trimmed;
  const paint = (canvas: HTMLCanvasElement) => {
    const { width, height } = devicePixels(box.current.w, box.current.h);
    if (width > 0 && height > 0) drawTrimmed(canvas, latest.current, width, height);
  };
  useBox(ref, (next) => {
    if (next.w === box.current.w && next.h === box.current.h) return;
    box.current = next;
    if (ref.current) paint(ref.current);
  });
  // A new picture in a box already drawn.
  const drawn = useRef(trimmed);
  useLayoutEffect(() => {
    if (drawn.current === trimmed) return;
    drawn.current = trimmed;
    if (ref.current) paint(ref.current);
  });
  return <canvas ref={ref} style={FILL} data-testid="alpha-trimmed-image" data-bounds={boundsText(trimmed)} />;
}

function knownState(source: string): TrimState {
  const url = trimmedImageUrl(source);
  if (url === undefined) return { kind: 'failed' };
  const trimmed = resolvedTrimmedImage(url);
  return trimmed ? { kind: 'ready', trimmed } : { kind: 'loading' };
}

const sameState = (a: TrimState, b: TrimState) => (a.kind === 'ready' && b.kind === 'ready' ? a.trimmed === b.trimmed : a.kind === b.kind);

/** An image with its fully transparent margins cut away, stretched over its box (country flags). */
export function AppAlphaTrimmedImageWidget({ source, placeholder }: { source: string; placeholder: ReactNode }) {
  // A flag another view has resolved is drawn in the first frame, with no load of its own.
  const [state, setState] = useState<TrimState>(() => knownState(source));
  const generation = useRef(0);

  useEffect(() => {
    const url = trimmedImageUrl(source);
    const mine = ++generation.current;
    const known = knownState(source);
    setState((prev) => (sameState(prev, known) ? prev : known));
    if (url === undefined || known.kind === 'ready') return undefined;
    let shown = true;
    resolveTrimmedImage(url).then(
      (trimmed) => shown && mine === generation.current && setState({ kind: 'ready', trimmed }),
      () => shown && mine === generation.current && setState({ kind: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [source]);

  if (state.kind === 'failed') return <>{placeholder}</>;
  if (state.kind === 'loading') return <div style={{ width: '100%', height: '100%' }} />;
  return state.trimmed.readable ? <TrimmedPicture trimmed={state.trimmed} /> : <TrimmedCanvas trimmed={state.trimmed} />;
}
