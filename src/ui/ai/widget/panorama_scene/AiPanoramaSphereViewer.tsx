import { Viewer } from '@photo-sphere-viewer/core';
import '@photo-sphere-viewer/core/index.css';
import { AutorotatePlugin } from '@photo-sphere-viewer/autorotate-plugin';
import { GyroscopePlugin } from '@photo-sphere-viewer/gyroscope-plugin';
import { useEffect, useRef, useState } from 'react';
import { TestHooks } from '../../../../base/TestHooks';

export interface AiPanoramaSphereViewerProps {
  /** The downloaded picture (an object URL of the shared image cache), mapped inside a sphere; absent while it downloads. */
  source: string | undefined;
  onTextureReady: () => void;
  onFailed: () => void;
}

// Zoom 1 to 5 as field of view: 90° at 1, 18° at 5.
const MAX_FOV = 90;
const MIN_FOV = 18;

/**
 * The 360° picture: drag to look around, pinch to zoom, a slow turn of its own, steered by the
 * orientation sensor where there is one. Loaded with the scene page only.
 */
export default function AiPanoramaSphereViewer({ source, onTextureReady, onFailed }: AiPanoramaSphereViewerProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const viewerRef = useRef<Viewer | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  const callbacks = useRef({ onTextureReady, onFailed });
  callbacks.current = { onTextureReady, onFailed };
  const firstSource = useRef(source);
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let viewer: Viewer | undefined;
    try {
      viewer = new Viewer({
        container: el,
        panorama: firstSource.current,
        navbar: false,
        loadingTxt: '',
        defaultYaw: 0,
        defaultPitch: 0,
        defaultZoomLvl: 0,
        maxFov: MAX_FOV,
        minFov: MIN_FOV,
        moveSpeed: 1,
        sphereCorrection: { pan: 0, tilt: 0, roll: 0 },
        touchmoveTwoFingers: false,
        mousewheelCtrlKey: false,
        plugins: [
          [AutorotatePlugin, { autorotateSpeed: '0.5rpm', autostartDelay: 0, autostartOnIdle: true, autorotatePitch: 0 }],
          [GyroscopePlugin, { touchmove: true, absolutePosition: false }],
        ],
      });
    } catch {
      // No WebGL here: the page falls back to the flat picture.
      callbacks.current.onFailed();
      return;
    }
    const v = viewer;
    v.addEventListener('ready', () => {
      setDrawn(true);
      callbacks.current.onTextureReady();
      const gyroscope = v.getPlugin<GyroscopePlugin>(GyroscopePlugin);
      void gyroscope
        ?.isSupported()
        .then((supported) => (supported ? gyroscope.start() : undefined))
        .catch(() => {});
    }, { once: true });
    v.addEventListener('panorama-error', () => callbacks.current.onFailed(), { once: true });
    const view = () => v.getPosition();
    TestHooks.extra.panoramaView = view;
    viewerRef.current = v;
    return () => {
      viewerRef.current = undefined;
      setDrawn(false);
      if (TestHooks.extra.panoramaView === view) delete TestHooks.extra.panoramaView;
      v.destroy();
    };
    // One viewer for the widget's life; the picture comes in below.
  }, []);
  useEffect(() => {
    const v = viewerRef.current;
    // A failure is reported by the viewer's "panorama-error" event.
    if (v && source && v.config.panorama !== source) v.setPanorama(source).catch(() => undefined);
  }, [source]);
  return <div ref={container} style={{ position: 'absolute', inset: 0 }} data-testid="ai-panorama-sphere" data-drawn={drawn} />;
}
