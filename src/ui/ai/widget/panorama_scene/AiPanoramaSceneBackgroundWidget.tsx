import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { importOnce } from '../../../../core/ImportOnce';
import type { AiPanoramaImageSource } from '../../helper/AiPanoramaImageSource';
import type { AiPanoramaBackdrop } from '../../vm/AiPanoramaScenePreloadCoordinator';
import styles from './AiPanoramaConversation.module.css';

/**
 * Starts fetching the viewer and its 3-D engine (once): the scene page asks as it opens, so the
 * code comes beside the picture and the session instead of after the picture. A failed fetch is
 * asked again by the next caller.
 */
export const preloadAiPanoramaSphereViewer = importOnce(() => import('./AiPanoramaSphereViewer'));

// Fetched with the scene page only.
const AiPanoramaSphereViewer = lazy(preloadAiPanoramaSphereViewer);

export interface AiPanoramaSceneBackgroundProps {
  /** The picture's address: the panorama, else the flat fallback; empty for the dark box. */
  url: string;
  backdrop: AiPanoramaBackdrop;
  images: AiPanoramaImageSource;
  onTextureReady: () => void;
}

/** A viewer chunk that cannot be fetched falls back to the flat picture instead of failing the page. */
class ViewerBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A picture drawn flat; it reports itself once it is on screen. */
function FlatPicture({ shown, backdrop, onTextureReady }: { shown: string; backdrop: string; onTextureReady: () => void }) {
  return (
    <>
      <div className={styles.backdrop} data-testid="ai-panorama-backdrop" data-backdrop={backdrop} data-viewer="flat" style={{ backgroundImage: `url("${shown}")` }} />
      <img src={shown} alt="" hidden onLoad={onTextureReady} />
    </>
  );
}

/**
 * The scene's background: the panorama in the 360° viewer, drawn from the one download the
 * preload made. Where the viewer cannot run (no WebGL) the same picture is drawn flat, which
 * still reports the texture, so the overlay never waits for nothing.
 */
export function AiPanoramaSceneBackgroundWidget({ url, backdrop, images, onTextureReady }: AiPanoramaSceneBackgroundProps) {
  const [viewerFailed, setViewerFailed] = useState(false);
  const shown = url ? images.displayUrl(url) : undefined;
  let picture;
  // The viewer is built while its picture downloads and takes it once its bytes are in.
  if (url && backdrop === 'panorama' && !viewerFailed)
    picture = (
      <div className={styles.backdrop} data-testid="ai-panorama-backdrop" data-backdrop={backdrop} data-viewer="sphere">
        <ViewerBoundary onFailed={() => setViewerFailed(true)}>
          <Suspense fallback={null}>
            <AiPanoramaSphereViewer source={shown} onTextureReady={onTextureReady} onFailed={() => setViewerFailed(true)} />
          </Suspense>
        </ViewerBoundary>
      </div>
    );
  else if (!shown) picture = <div className={styles.backdrop} data-testid="ai-panorama-backdrop" data-backdrop={backdrop} />;
  else picture = <FlatPicture shown={shown} backdrop={backdrop} onTextureReady={onTextureReady} />;
  return (
    <>
      {picture}
      <div className={styles.shade} />
    </>
  );
}
