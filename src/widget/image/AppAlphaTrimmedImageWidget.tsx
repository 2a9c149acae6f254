import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { resolveTrimmedImage, trimmedImageUrl, type TrimmedImage } from './AlphaTrimmedImageResolver';

type TrimState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; trimmed: TrimmedImage };

function TrimmedCanvas({ trimmed }: { trimmed: TrimmedImage }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState({ w: 0, h: 0 });
  // The size comes from the observer's first report, after the frame's layout: read at once, it
  // would force a layout per flag while a list draws its rows.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setBox({ w: Math.round(entry.contentRect.width), h: Math.round(entry.contentRect.height) });
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || box.w === 0 || box.h === 0) return;
    const scale = window.devicePixelRatio || 1;
    canvas.width = Math.round(box.w * scale);
    canvas.height = Math.round(box.h * scale);
    const { image, bounds } = trimmed;
    // The opaque part is stretched over the whole box; proportions are not kept.
    ctx.drawImage(image, bounds.left, bounds.top, bounds.right - bounds.left, bounds.bottom - bounds.top, 0, 0, canvas.width, canvas.height);
  }, [trimmed, box]);
  const b = trimmed.bounds;
  return <canvas ref={ref} style={{ display: 'block', width: '100%', height: '100%' }} data-testid="alpha-trimmed-image" data-bounds={`${b.left},${b.top},${b.right},${b.bottom}`} />;
}

/** An image with its fully transparent margins cut away, stretched over its box (country flags). */
export function AppAlphaTrimmedImageWidget({ source, placeholder }: { source: string; placeholder: ReactNode }) {
  const [state, setState] = useState<TrimState>({ kind: 'loading' });
  const generation = useRef(0);

  useEffect(() => {
    const url = trimmedImageUrl(source);
    if (url === undefined) {
      setState({ kind: 'failed' });
      return undefined;
    }
    const mine = ++generation.current;
    let shown = true;
    setState({ kind: 'loading' });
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
