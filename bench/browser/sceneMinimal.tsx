// The minimal side of the scene benchmark: React and the app's 360° viewer with its plugins, set
// up as the app sets it up, drawing the same picture from the stand-in on a tap.
import { AutorotatePlugin } from '@photo-sphere-viewer/autorotate-plugin';
import { Viewer } from '@photo-sphere-viewer/core';
import '@photo-sphere-viewer/core/index.css';
import { GyroscopePlugin } from '@photo-sphere-viewer/gyroscope-plugin';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const picture = new URLSearchParams(location.search).get('picture') ?? '';

function Sphere() {
  const el = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const v = new Viewer({
      container: el.current!,
      panorama: picture,
      navbar: false,
      loadingTxt: '',
      maxFov: 90,
      minFov: 18,
      plugins: [
        [AutorotatePlugin, { autorotateSpeed: '0.5rpm', autostartDelay: 0, autostartOnIdle: true, autorotatePitch: 0 }],
        [GyroscopePlugin, { touchmove: true, absolutePosition: false }],
      ],
    });
    v.addEventListener('ready', () => setDrawn(true), { once: true });
    return () => v.destroy();
  }, []);
  return <div ref={el} style={{ position: 'absolute', inset: 0 }} data-testid="ai-panorama-sphere" data-drawn={drawn} />;
}

function App() {
  const [open, setOpen] = useState(false);
  return open ? (
    <Sphere />
  ) : (
    <button data-testid="ai-panorama-enter-scene" style={{ position: 'absolute', left: 40, right: 40, bottom: 60, height: 52 }} onClick={() => setOpen(true)}>
      Enter
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
