import { useEffect, useRef } from 'react';
import { ArcTraveller } from './ArcTraveller';
import { GlobeNode } from './GlobeNode';
import { GlobePainter } from './GlobePainter';
import styles from '../../../widget/brand/SplashWidgets.module.css';

/** The living network behind the splash: repainted on every frame for as long as it shows. */
export function SplashGlobeWidget() {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return undefined;
    // Drawn anew each time the splash opens.
    const travellers = ArcTraveller.create(GlobeNode.arcs);
    const phases = GlobeNode.nodes.map(() => Math.random() * Math.PI * 2);
    let frame = 0;
    // Read once while the splash is all there is, then kept by the observer: a read in each frame
    // would force the layout of whatever page is being built under the splash.
    let width = canvas.clientWidth;
    let height = canvas.clientHeight;
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      width = entry.contentRect.width;
      height = entry.contentRect.height;
    });
    sizes.observe(canvas);
    const draw = () => {
      const scale = window.devicePixelRatio || 1;
      if (canvas.width !== Math.round(width * scale) || canvas.height !== Math.round(height * scale)) {
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
      }
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      ctx.clearRect(0, 0, width, height);
      new GlobePainter({ time: Date.now() / 1000, nodes: GlobeNode.nodes, arcs: GlobeNode.arcs, travellers, phases }).paint(ctx, width, height);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      sizes.disconnect();
    };
  }, []);

  return <canvas ref={canvasRef} className={styles.globe} data-testid="splash-globe" aria-hidden />;
}
