import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { resolvedTrimmedImage, resolveTrimmedImage, trimmedImageUrl, type TrimmedImage } from './AlphaTrimmedImageResolver';

type TrimState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; trimmed: TrimmedImage };

function draw(canvas: HTMLCanvasElement, { image, bounds }: TrimmedImage, w: number, h: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx || w === 0 || h === 0) return;
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  // The opaque part is stretched over the whole box; proportions are not kept.
  ctx.drawImage(image, bounds.left, bounds.top, bounds.right - bounds.left, bounds.bottom - bounds.top, 0, 0, canvas.width, canvas.height);
}

function TrimmedCanvas({ trimmed }: { trimmed: TrimmedImage }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const box = useRef({ w: 0, h: 0 });
  const latest = useRef(trimmed);
  latest.current = trimmed;
  // Drawn from the observer's reports, after the frame's layout and before its paint: a size read
  // at once would force a layout per flag while a list draws its rows, and a size kept in state
  // would draw the flag a second time.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const w = Math.round(entry.contentRect.width);
      const h = Math.round(entry.contentRect.height);
      if (w === box.current.w && h === box.current.h) return;
      box.current = { w, h };
      draw(canvas, latest.current, w, h);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  // A new picture in a box already drawn.
  const drawn = useRef(trimmed);
  useLayoutEffect(() => {
    if (drawn.current === trimmed) return;
    drawn.current = trimmed;
    if (ref.current) draw(ref.current, trimmed, box.current.w, box.current.h);
  }, [trimmed]);
  const b = trimmed.bounds;
  return <canvas ref={ref} style={{ display: 'block', width: '100%', height: '100%' }} data-testid="alpha-trimmed-image" data-bounds={`${b.left},${b.top},${b.right},${b.bottom}`} />;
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
  return <TrimmedCanvas trimmed={state.trimmed} />;
}
