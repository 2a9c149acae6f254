/*
 * Provides the controls around the camera and the stage that shows a photo with its translated
 * text on top. The small widgets keep no state and forward taps to the view model or to callbacks.
 * The result stage is the stateful part: it measures its space, fits the photo into it, asks the
 * layout helper for text regions, and turns pointer and wheel input into a bounded zoom and pan.
 * Photo and regions sit in one transformed box, so they move and scale together.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AiOcrOverlayLayout, type AiOcrPlacedRegion, type Size } from '../../helper/AiOcrOverlayLayout';
import type { AiOcrViewModel } from '../../vm/AiOcrViewModel';
import common from '../AiToolCommon.module.css';
import styles from './AiOcr.module.css';

/**
 * One sheet serves both languages: true opens it for the source, false for the target.
 */
export function AiOcrLanguageBarWidget({ vm }: { vm: AiOcrViewModel }) {
  return (
    <div className={styles.languageBar} data-testid="ocr-language-bar">
      <button type="button" className={styles.languageChip} data-testid="ocr-source" onClick={() => vm.openLanguageSheet(true)}>
        <span className={styles.chipText}>{vm.sourceLanguageText}</span> ▾
      </button>
      <button type="button" className={styles.swap} aria-label="swap" data-testid="ocr-swap" onClick={() => vm.swapLanguage()}>
        ⇄
      </button>
      <button type="button" className={styles.languageChip} data-testid="ocr-target" onClick={() => vm.openLanguageSheet(false)}>
        <span className={styles.chipText}>{vm.targetLanguageText}</span> ▾
      </button>
    </div>
  );
}

/**
 * Holds no camera logic; the parent owns both flags. The shutter is disabled while capturing, but
 * album and flash stay available.
 */
export function AiOcrCameraControlsWidget({ isFlashOn, isCapturing, onAlbum, onCapture, onFlash }: { isFlashOn: boolean; isCapturing: boolean; onAlbum: () => void; onCapture: () => void; onFlash: () => void }) {
  return (
    <div className={styles.controls}>
      <button type="button" className={styles.roundControl} aria-label="album" data-testid="ocr-album" onClick={onAlbum}>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z" />
        </svg>
      </button>
      <button type="button" className={styles.shutter} aria-label="shutter" data-testid="ocr-shutter" data-capturing={isCapturing} disabled={isCapturing} onClick={onCapture}>
        <span className={`${styles.shutterDisc} ${isCapturing ? styles.shutterDiscBusy : ''}`} />
      </button>
      <button type="button" className={`${styles.roundControl} ${isFlashOn ? styles.roundControlOn : ''}`} aria-label="flash" data-testid="ocr-flash" data-on={isFlashOn} onClick={onFlash}>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d="M7 2v11h3v9l7-12h-4l4-8z" />
        </svg>
      </button>
    </div>
  );
}

/** The text twice: a white outline under the accent fill, readable on any photo. */
export function AiOcrOutlinedTextWidget({ text, fontSize, maxLines }: { text: string; fontSize: number; maxLines: number }) {
  // Both copies share this object, so they break lines and clamp at the same place; a difference
  // would pull the outline away from the fill.
  const style = { fontSize, WebkitLineClamp: maxLines };
  return (
    <span className={styles.outlined}>
      <span className={`${styles.outlineStroke} ${common.peerText}`} style={style} aria-hidden>
        {text}
      </span>
      <span className={`${styles.outlineFill} ${common.peerText}`} style={style} data-testid="ocr-region-text">
        {text}
      </span>
    </span>
  );
}

/**
 * Uses minHeight rather than a fixed height, so text that needs more room can extend the box
 * downwards.
 */
function RegionCard({ region }: { region: AiOcrPlacedRegion }) {
  return (
    <div className={styles.region} data-testid="ocr-region" style={{ left: region.left, top: region.top, width: region.width, minHeight: region.minHeight }}>
      <AiOcrOutlinedTextWidget text={region.text} fontSize={region.fontSize} maxLines={region.maxLines} />
    </div>
  );
}

/** A picture from bytes, as an object address that lives as long as the bytes shown. */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  // Memoised on the identity of the array: a new array gets a new address, while other renders
  // reuse the one already made. Bytes changed in place would go unnoticed.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : undefined), [bytes]);
  // The cleanup runs when the address is replaced or the component unmounts, releasing the blob
  // the old address kept in memory.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/** The photo with its translated regions, pinch- or wheel-zoomed from 1× to 4× and panned. */
export function AiOcrResultStageWidget({ vm, fileUrl }: { vm: AiOcrViewModel; fileUrl: string | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<Size>({ width: 390, height: 844 });
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  // Last known position of each pointer that is down, by pointer id. It lives in a ref because
  // moves must read the newest value without waiting for a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom at the moment the second finger landed; each move is measured against
  // these, so rounding does not add up.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const bytesUrl = useBytesUrl(vm.displayImageBytes);
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const observer = new ResizeObserver(() => setSpace({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const result = vm.result;
  // When the result carries no usable size, the stage's own size stands in, so the layout helper
  // is not given a zero dimension from the result.
  const image = result.imageWidth >= 1 && result.imageHeight >= 1 ? { width: result.imageWidth, height: result.imageHeight } : space;
  const shown = AiOcrOverlayLayout.fitImageSize(space, image);
  // Regions are laid out for the fitted size before zooming; the box's transform enlarges them
  // later, so zooming does not call for new positions.
  const regions = AiOcrOverlayLayout.buildTranslationOverlays({ result, display: shown, isUsable: (i) => vm.isUsablePositionItem(i), showsFallback: vm.shouldShowFallbackTextOverlay });
  // Limits the pan to half of what the scaling adds. At scale 2 and a shown width of 390, x stays
  // within -195 and 195; at scale 1 the limit is 0, so zooming all the way out recentres the
  // photo.
  const clampPan = (scale: number, x: number, y: number) => {
    const mx = ((scale - 1) * shown.width) / 2;
    const my = ((scale - 1) * shown.height) / 2;
    return { scale, x: Math.min(mx, Math.max(-mx, x)), y: Math.min(my, Math.max(-my, y)) };
  };
  // The pan is clamped again with the new scale, since an offset allowed at 4 can be too large at
  // 2.
  const setScale = (scale: number) => setZoom((z) => clampPan(Math.min(4, Math.max(1, scale)), z.x, z.y));
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A pinch begins exactly when the second pointer arrives; further pointers do not restart it.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: zoom.scale };
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Moves of a pointer that was not pressed on the stage, such as a hovering mouse, have no
    // entry and are ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    // Stored after the old position was read, because panning below needs the difference between
    // the two.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      // Fingers that started 100 apart at scale 2 and are now 150 apart give scale 3. The lower
      // bound of 1 avoids dividing by zero when both fingers start on the same point.
      setScale((pinch.current.scale * Math.hypot(a!.x - b!.x, a!.y - b!.y)) / Math.max(1, pinch.current.distance));
    } else if (pointers.current.size === 1 && zoom.scale > 1) {
      // Adds the movement since the last event to the latest state, so several moves before a
      // render all count.
      setZoom((z) => clampPan(z.scale, z.x + e.clientX - last.x, z.y + e.clientY - last.y));
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // Ends the pinch but keeps the remaining finger's position, so panning continues from there
    // without a jump.
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  // Zooming in multiplies by 1.1 and zooming out divides by it, so a step each way returns to the
  // starting scale.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => setScale(zoom.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
  // Bytes from the view model take precedence over the file address. With neither, the image is
  // left out while the regions are still drawn.
  const src = bytesUrl ?? fileUrl;
  return (
    <div ref={box} className={styles.resultStage} data-testid="ocr-result-stage" data-zoom={zoom.scale.toFixed(2)} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd} onWheel={onWheel}>
      <div className={styles.photoBox} style={{ width: shown.width, height: shown.height, transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        {src ? <img src={src} alt="" className={styles.photo} data-testid="ocr-photo" draggable={false} /> : null}
        {regions.map((r, i) => (
          <RegionCard key={i} region={r} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the whole translation as one text without positions; it does not check whether a fallback
 * is wanted, so the caller decides when to render it.
 */
export function AiOcrFallbackTextOverlayWidget({ vm }: { vm: AiOcrViewModel }) {
  return (
    <div className={styles.fallback} data-testid="ocr-fallback">
      <span className={common.peerText}>{vm.result.targetContent}</span>
    </div>
  );
}

export function AiOcrActionBarWidget({ vm }: { vm: AiOcrViewModel }) {
  return (
    <div className={styles.actionBar}>
      <button type="button" className={styles.retake} data-testid="ocr-retake" onClick={() => vm.resetToCamera()}>
        ↻ {tr('ai_ocr_retake')}
      </button>
    </div>
  );
}

export function AiOcrZoomTip() {
  return (
    <div className={styles.zoomTip} data-testid="ocr-zoom-tip">
      ⊕ {tr('ai_ocr_zoom_tip')}
    </div>
  );
}

/** Stays over a photo in which nothing was read, after the toast has gone. */
export function AiOcrEmptyNote() {
  return (
    <div className={styles.emptyNote} role="status" data-testid="ocr-empty-note">
      {tr('ai_ocr_empty_result')}
    </div>
  );
}
