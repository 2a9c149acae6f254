/*
 * Runs the live camera for text recognition: it opens a camera, shows a preview that fills its
 * area, focuses where the user taps, and hands a captured photo to the view model. The stage owns
 * the controller and disposes it on unmount; the preview only attaches a video element and sends
 * focus requests. Because camera calls are asynchronous and can outlast the component, results are
 * checked against a mounted flag or a tap number before they touch state. Failures are logged, and
 * depending on the step they lead to a fallback picture, a toast or nothing visible.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { LogUtils } from '../../../../core/LogUtils';
import { ToastUtils } from '../../../../utils/overlay/ToastUtils';
import type { CameraController, CameraPlatform } from '../../../../platform/camera/CameraController';
import { HapticFeedbacks } from '../../../../platform/haptics/HapticFeedbacks';
import { tr } from '../../../../utils/locale/tr';
import type { AiOcrViewModel } from '../../vm/AiOcrViewModel';
import { AiOcrCameraControlsWidget, AiOcrLanguageBarWidget } from './AiOcrWidgets';
import styles from './AiOcr.module.css';

const log = (message: string) => LogUtils.e(message, 'AiOcr');

/** The preview's size covering the area without distortion; the overflow is cut off. */
export function calculatePreviewCoverSize(area: { width: number; height: number }, aspect: number): { width: number; height: number } {
  // A missing or invalid ratio becomes 0.5625, which is 9:16 as width over height.
  let a = aspect <= 0 ? 0.5625 : aspect;
  // Ratios above 1 describe a landscape frame and are inverted for the upright preview: 1.6
  // becomes 0.625.
  if (a > 1) a = 1 / a;
  // The side that would leave a gap decides. For an area of 390 by 844 (ratio about 0.46) and a
  // ratio of 0.5625, the height is kept and the width becomes 474.75, so 84.75 is cut off in
  // total.
  return a > area.width / area.height ? { width: area.height * a, height: area.height } : { width: area.width, height: area.width / a };
}

/** A tap on the area mapped onto the whole preview, cut-off parts included, each side 0 to 1. */
export function focusPointOf(tap: { x: number; y: number }, area: { width: number; height: number }, preview: { width: number; height: number }): { x: number; y: number } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  // The preview is taken as centred, so half the overflow lies before the area's edge. With a
  // width of 474.75 in an area of 390, a tap at x 0 gives 42.375 / 474.75, about 0.09, and a tap
  // at x 195 gives 0.5.
  return { x: clamp((tap.x - (area.width - preview.width) / 2) / preview.width), y: clamp((tap.y - (area.height - preview.height) / 2) / preview.height) };
}

function AiOcrCameraPreviewWidget({ controller, hasError }: { controller: CameraController | undefined; hasError: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Number of the latest tap. Timers and focus work compare their own number with it, so an older
  // tap cannot clear the marker or undo the focus of a newer one.
  const serial = useRef(0);
  const [marker, setMarker] = useState<{ x: number; y: number; serial: number } | undefined>();
  const [area, setArea] = useState({ width: 390, height: 844 });
  const ready = controller?.isInitialized === true;
  // The video element is rendered only when the controller is ready, so attaching has to wait for
  // the commit that creates it.
  useEffect(() => {
    if (ready && video.current) controller!.attachPreview(video.current);
  }, [controller, ready]);
  // Keeps the area in step with layout changes; the initial 390 by 844 serves until the observer
  // first reports.
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const observer = new ResizeObserver(() => setArea({ width: el.clientWidth, height: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // On unmount the number is set to a value no waiting tap holds, so pending timers find
  // themselves outdated and do nothing.
  useEffect(() => () => void (serial.current = -1), []);
  if (hasError) {
    return (
      <div className={styles.cameraFallback} data-testid="ocr-camera-error">
        <svg width="72" height="72" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d="M21 6.5l-4 4V7c0-.55-.45-1-1-1H9.82L21 17.18V6.5zM3.27 2 2 3.27 4.73 6H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.21 0 .39-.08.54-.18L19.73 21 21 19.73 3.27 2z" />
        </svg>
      </div>
    );
  }
  const preview = calculatePreviewCoverSize(area, controller?.previewAspectRatio ?? 0);
  const onTap = (e: PointerEvent<HTMLDivElement>) => {
    if (!ready) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const tap = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    void HapticFeedbacks.feedback.vibrate().catch(() => undefined);
    const mine = ++serial.current;
    // The number is also the marker's React key, so a second tap on the same spot gets a new
    // element instead of reusing the old one.
    setMarker({ ...tap, serial: mine });
    setTimeout(() => serial.current === mine && setMarker(undefined), 850);
    void focusAt(controller!, focusPointOf(tap, area, preview), () => serial.current === mine);
  };
  return (
    <div ref={box} className={styles.preview} onPointerUp={onTap} data-testid="ocr-camera-preview" data-ready={ready}>
      {ready ? <video ref={video} className={styles.video} style={{ width: preview.width, height: preview.height }} /> : <span className={styles.cameraSpinner} data-testid="ocr-camera-loading" />}
      {marker ? <span key={marker.serial} className={styles.focusMarker} style={{ left: marker.x, top: marker.y }} data-testid="ocr-focus-marker" /> : null}
    </div>
  );
}

/**
 * Sets the point before locking the mode, for focus and then for exposure, each only if the
 * controller supports it. Both share one try block, so a focus error skips exposure.
 */
async function focusAt(controller: CameraController, point: { x: number; y: number }, stillLatest: () => boolean): Promise<void> {
  try {
    if (controller.supportsFocusPoint) {
      await controller.setFocusPoint(point.x, point.y);
      await controller.setFocusMode('locked');
    }
    if (controller.supportsExposurePoint) {
      await controller.setExposurePoint(point.x, point.y);
      await controller.setExposureMode('locked');
    }
  } catch (e) {
    log(`拍照识字点击对焦失败: ${String(e)}`);
  }
  // Scheduled even after a failure, so a half-applied lock is also released. Automatic mode
  // returns 1.2 seconds after the lock attempt ends, unless a newer tap has taken over or the
  // controller is no longer initialized.
  setTimeout(() => {
    if (!stillLatest() || !controller.isInitialized) return;
    void enableAutoFocus(controller, '拍照识字恢复自动对焦失败: ');
  }, 1200);
}

/**
 * Catches its own errors and so does not reject. That is why a failure here does not make the
 * camera start count as failed, and why callers supply the text for the log.
 */
async function enableAutoFocus(controller: CameraController, failure: string): Promise<void> {
  try {
    if (controller.supportsFocusPoint) await controller.setFocusMode('auto');
    if (controller.supportsExposurePoint) await controller.setExposureMode('auto');
  } catch (e) {
    log(`${failure}${String(e)}`);
  }
}

/** The live camera with the language bar and the shutter; it exists only while no photo is shown. */
export function AiOcrCameraStageWidget({ vm, platform }: { vm: AiOcrViewModel; platform: CameraPlatform }) {
  const [controller, setController] = useState<CameraController>();
  const [failed, setFailed] = useState(false);
  const [isFlashOn, setFlashOn] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Raised again on each run because the cleanup lowers it, and the cleanup also runs when
    // platform changes.
    mounted.current = true;
    // Kept outside the async function so that the cleanup can dispose a controller that has not
    // reached state yet.
    let opened: CameraController | undefined;
    void (async () => {
      try {
        const cameras = await platform.availableCameras();
        // Prefers a rear camera and otherwise takes the first one listed. An empty list throws and
        // ends in the same fallback as a failed start.
        const camera = cameras.find((c) => c.facing === 'back') ?? cameras[0];
        if (!camera) throw new Error('no camera');
        opened = platform.create(camera);
        await opened.initialize();
        // If the component unmounted while cameras were still being listed, the cleanup had
        // nothing to dispose, so the new controller must be released here.
        if (!mounted.current) return opened.dispose();
        // This step and the flash step catch their own errors: the preview is usable without them,
        // so they are logged and the start continues.
        await opened.lockCaptureOrientation().catch((e) => log(`拍照识字相机锁定方向失败: ${String(e)}`));
        await opened.setFlashMode('off').catch((e) => log(`拍照识字关闭闪光灯失败: ${String(e)}`));
        await enableAutoFocus(opened, '拍照识字开启自动对焦失败: ');
        if (mounted.current) setController(opened);
      } catch (e) {
        log(`拍照识字相机初始化失败: ${String(e)}`);
        if (mounted.current) setFailed(true);
      }
    })();
    return () => {
      mounted.current = false;
      opened?.dispose();
    };
  }, [platform]);

  const toggleFlash = async () => {
    if (!controller?.isInitialized) return;
    const on = !isFlashOn;
    // The button changes before the camera answers, so it reacts at once; the catch below puts it
    // back.
    setFlashOn(on);
    try {
      await controller.setFlashMode(on ? 'torch' : 'off');
    } catch (e) {
      // The torch did not change: the button must not claim it did.
      log(`拍照识字闪光灯切换失败: ${String(e)}`);
      if (mounted.current) setFlashOn(!on);
    }
  };

  const captureImage = async () => {
    // Blocks a second capture while one is running or a recognition is in progress.
    if (!controller?.isInitialized || isCapturing || vm.isRecognizing) return;
    setCapturing(true);
    try {
      const path = await controller.takePicture();
      // Awaited inside the try, so the shutter stays busy until recognition finishes too, and an
      // error from either step reaches the same toast.
      await vm.recognizeFile(path, { deleteSourceOnSuccess: true });
    } catch (e) {
      log(`拍照识字自定义相机拍照失败: ${String(e)}`);
      ToastUtils.show(tr('network_error'));
    } finally {
      // A successful recognition may replace this stage with the photo, so the flag is checked
      // before state is set.
      if (mounted.current) setCapturing(false);
    }
  };

  return (
    <div className={styles.cameraStage} data-testid="ocr-camera-stage">
      <AiOcrCameraPreviewWidget controller={controller} hasError={failed} />
      <div className={styles.cameraMask} />
      <div className={styles.languageBarSlot}>
        <AiOcrLanguageBarWidget vm={vm} />
      </div>
      <div className={styles.controlsSlot}>
        <AiOcrCameraControlsWidget isFlashOn={isFlashOn} isCapturing={isCapturing} onAlbum={() => void vm.pickAlbumImage(() => mounted.current)} onCapture={() => void captureImage()} onFlash={() => void toggleFlash()} />
      </div>
    </div>
  );
}
