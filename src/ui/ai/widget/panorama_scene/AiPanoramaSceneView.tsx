/*
 * Lays out the scene page from the view model's state and the measured size of the page. A hidden
 * element supplies the height and system insets; together with the keyboard's height they go
 * through the layout helpers, which give the lift under the content and the height of the
 * collapsed panel. Taps and the picture's ready signal go back to the view model, which also
 * decides when the chip and the overlay show.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useKeyboardInset } from '../../../../widget/keyboard/useKeyboardInset';
import { collapsedPanelHeight, keyboardLift } from '../../helper/AiPanoramaPanelLayout';
import type { AiPanoramaImageSource } from '../../helper/AiPanoramaImageSource';
import type { AiPanoramaVoicePlaybackManager } from '../../manager/AiPanoramaVoicePlaybackManager';
import type { AiPanoramaSceneViewModel } from '../../vm/AiPanoramaSceneViewModel';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { AiPanoramaConversationPanelWidget } from './AiPanoramaConversationPanelWidget';
import { AiPanoramaLoadingOverlayWidget } from './AiPanoramaLoadingOverlayWidget';
import { AiPanoramaSceneBackgroundWidget } from './AiPanoramaSceneBackgroundWidget';
import styles from './AiPanoramaSceneView.module.css';

export interface AiPanoramaSceneViewProps {
  vm: AiPanoramaSceneViewModel;
  images: AiPanoramaImageSource;
  playback: Pick<AiPanoramaVoicePlaybackManager, 'playingId' | 'toggle'>;
  userAvatarUrl: string;
  /** Receives the list's scroller, which the view model's scroll-to-newest moves. */
  listRef: (element: HTMLDivElement | null) => void;
}

/** The page's height and its top and bottom system insets, as laid out. */
function usePageMetrics() {
  // The ref has to sit on an element as tall as the page whose padding holds the system insets.
  // Without an element the starting metrics stay.
  const ref = useRef<HTMLDivElement | null>(null);
  // These values serve the first render only: the layout effect measures and sets the real ones
  // before the browser paints, so they are not seen.
  const [metrics, setMetrics] = useState({ height: 844, top: 0, bottom: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      // Computed padding comes as pixels in text, so "34px" becomes 34; text that is not a number
      // gives NaN, which the fallback turns into 0. The client height includes that padding, so
      // the height covers the insets too.
      const css = getComputedStyle(el);
      setMetrics({ height: el.clientHeight, top: parseFloat(css.paddingTop) || 0, bottom: parseFloat(css.paddingBottom) || 0 });
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    // Without this the observer would go on setting state for a page that has been removed.
    return () => observer.disconnect();
  }, []);
  return { ref, metrics };
}

/**
 * The bar only reports the tap; the scene page answers it by opening the exit confirmation, not by
 * leaving at once.
 */
export function AiPanoramaSceneTopBarWidget({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.back} onClick={onBack} aria-label="back" data-testid="ai-panorama-back">
        <span className={styles.backCircle}>
          <AppSymbol name="chevron_left" size={24} />
        </span>
      </button>
      <div className={styles.title}>{title}</div>
    </div>
  );
}

export function AiPanoramaTaskProgressWidget({ title }: { title: string }) {
  return (
    <div className={styles.task} data-testid="ai-panorama-task">
      {title}
    </div>
  );
}

/**
 * The scene page: the panorama behind, then the top bar, the task chip and the conversation
 * panel, lifted over the keyboard, and the loading overlay above all.
 */
export function AiPanoramaSceneView({ vm, images, playback, userAvatarUrl, listRef }: AiPanoramaSceneViewProps) {
  const keyboard = useKeyboardInset();
  const { ref, metrics } = usePageMetrics();
  // Both helpers get the same measurements, so the lift and the panel height cannot be worked out
  // from different page sizes.
  const screen = { screenHeight: metrics.height, keyboard, bottomInset: metrics.bottom };
  const lift = keyboardLift(screen);
  const panelHeight = collapsedPanelHeight({ ...screen, topInset: metrics.top });
  // The background stays outside the padded content, so the lift moves the panel but not the
  // picture. An expanded conversation drops both the spacer and the task chip, leaving their room
  // to the panel.
  return (
    <div className={styles.page} data-testid="ai-panorama-scene-page">
      <AiPanoramaSceneBackgroundWidget url={vm.backdropUrl} backdrop={vm.preloadCoordinator.backdrop} images={images} onTextureReady={() => vm.markPanoramaTextureReady()} />
      <div className={styles.insets} ref={ref} aria-hidden />
      <div className={styles.content} style={{ paddingBottom: lift }} data-testid="ai-panorama-content" data-lift={lift}>
        <AiPanoramaSceneTopBarWidget title={vm.headerTitle} onBack={() => vm.openExitConfirm()} />
        {!vm.isConversationExpanded && <div className={styles.spacer} />}
        {!vm.isConversationExpanded && <AiPanoramaTaskProgressWidget title={vm.taskTitle} />}
        <AiPanoramaConversationPanelWidget vm={vm} playback={playback} userAvatarUrl={userAvatarUrl} collapsedHeight={panelHeight} listRef={listRef} />
      </div>
      <AiPanoramaLoadingOverlayWidget progress={vm.loadingProgress} visible={vm.isLoading} />
    </div>
  );
}
