import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { resolvedTrimmedImage, resolveTrimmedImage, trimmedImageUrl, type TrimmedImage } from './AlphaTrimmedImageResolver';
import { devicePixels, drawTrimmed, pictureOf } from './AlphaTrimmedPictures';

type TrimState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; trimmed: TrimmedImage };

/** The box the picture fills, in CSS pixels: the holder's fixed size. */
type Box = { width: number; height: number };

const FILL = { display: 'block', width: '100%', height: '100%' } as const;
const boundsText = ({ bounds: b }: TrimmedImage) => `${b.left},${b.top},${b.right},${b.bottom}`;

// The box is the holder's, known before layout: the picture's address is in the first render, with
// no size report that would draw each new flag in a render of its own between layout and paint.
function TrimmedPicture({ trimmed, box }: { trimmed: TrimmedImage; box: Box }) {
  const device = devicePixels(box.width, box.height);
  const src = device.width > 0 && device.height > 0 ? (pictureOf(trimmed, device.width, device.height) ?? undefined) : undefined;
  // Taps and long presses go to what holds the flag, as they did through the canvas.
  return <img src={src} alt="" draggable={false} style={{ ...FILL, pointerEvents: 'none' }} data-testid="alpha-trimmed-image" data-bounds={boundsText(trimmed)} />;
}

/** A picture that cannot be read back is drawn on a canvas in the page. */
function TrimmedCanvas({ trimmed, box }: { trimmed: TrimmedImage; box: Box }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { width, height } = devicePixels(box.width, box.height);
  useLayoutEffect(() => {
    if (ref.current && width > 0 && height > 0) drawTrimmed(ref.current, trimmed, width, height);
  }, [trimmed, width, height]);
  return <canvas ref={ref} style={FILL} data-testid="alpha-trimmed-image" data-bounds={boundsText(trimmed)} />;
}

function knownState(source: string): TrimState {
  const url = trimmedImageUrl(source);
  if (url === undefined) return { kind: 'failed' };
  const trimmed = resolvedTrimmedImage(url);
  return trimmed ? { kind: 'ready', trimmed } : { kind: 'loading' };
}

const sameState = (a: TrimState, b: TrimState) => (a.kind === 'ready' && b.kind === 'ready' ? a.trimmed === b.trimmed : a.kind === b.kind);

/** An image with its fully transparent margins cut away, stretched over a box of `width` × `height` (country flags). */
export function AppAlphaTrimmedImageWidget({ source, width, height, placeholder }: { source: string; width: number; height: number; placeholder: ReactNode }) {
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
  const box = { width, height };
  return state.trimmed.readable ? <TrimmedPicture trimmed={state.trimmed} box={box} /> : <TrimmedCanvas trimmed={state.trimmed} box={box} />;
}
