/*
 * Opens browser cameras through the media devices and turns preview frames into JPEG files. The
 * platform class lists the video inputs and makes a controller per camera; the controller holds
 * the stream and the video element. `initialize` and `attachPreview` may come in either order,
 * since each connects the two if the other is already there. Torch, focus and exposure changes go
 * to the stream's video track through one shared helper. A still needs both an open stream and an
 * attached video that already has a size.
 */
import type { AppFileStore } from '../file/AppFileStore';
import type { CameraController, CameraDescription, CameraFlashMode, CameraPlatform, CameraPointMode } from './CameraController';

/** What the browser's track may offer beyond the standard constraints. */
interface ImageTrackCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
  pointsOfInterest?: unknown;
}

/**
 * The first match wins, back before front: "Rear Camera" gives back, "User Facing Camera" gives
 * front and "USB Camera" gives external. Browsers leave labels empty until the user grants access,
 * so an unlabelled camera counts as external too.
 */
function facingOf(label: string): CameraDescription['facing'] {
  const l = label.toLowerCase();
  if (/back|rear|environment/.test(l)) return 'back';
  if (/front|user|face/.test(l)) return 'front';
  return 'external';
}

/** A browser camera over `getUserMedia`; stills are a frame of the stream drawn to a canvas. */
class WebCameraController implements CameraController {
  isInitialized = false;
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;

  constructor(
    private readonly camera: CameraDescription,
    private readonly files: () => Promise<AppFileStore>,
  ) {}

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /**
   * Some browsers have no `getCapabilities`; they, like a controller without a stream, give an
   * empty object, which reads as nothing supported.
   */
  private get capabilities(): ImageTrackCapabilities {
    return (this.track?.getCapabilities?.() ?? {}) as ImageTrackCapabilities;
  }

  get previewAspectRatio(): number {
    const s = this.track?.getSettings();
    return s?.width && s?.height ? s.width / s.height : 0;
  }

  get supportsFocusPoint(): boolean {
    return this.capabilities.pointsOfInterest !== undefined && (this.capabilities.focusMode?.length ?? 0) > 0;
  }

  get supportsExposurePoint(): boolean {
    return this.capabilities.pointsOfInterest !== undefined && (this.capabilities.exposureMode?.length ?? 0) > 0;
  }

  async initialize(): Promise<void> {
    // The id is exact, so a camera that is gone rejects instead of another one opening, while the
    // size is only a preference the camera may miss.
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { deviceId: this.camera.id ? { exact: this.camera.id } : undefined, width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    if (this.video) this.video.srcObject = this.stream;
    this.isInitialized = true;
  }

  attachPreview(element: HTMLVideoElement): void {
    this.video = element;
    element.muted = true;
    element.playsInline = true;
    if (this.stream && element.srcObject !== this.stream) element.srcObject = this.stream;
    // A refused autoplay or a source change rejects this promise; swallowing it avoids an
    // unhandled rejection.
    void element.play().catch(() => undefined);
  }

  // The page is locked to portrait; a browser has nothing more to lock.
  async lockCaptureOrientation(): Promise<void> {}

  private async apply(advanced: Record<string, unknown>, supported: boolean): Promise<void> {
    const track = this.track;
    if (!track || !supported) throw new Error('not supported by this camera');
    // Browsers skip an advanced constraint they cannot meet without rejecting, so support has to
    // be checked beforehand.
    await track.applyConstraints({ advanced: [advanced as MediaTrackConstraintSet] });
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    // Off needs no support: a camera without a torch is off already.
    if (mode === 'off' && this.capabilities.torch !== true) return;
    await this.apply({ torch: mode === 'torch' }, this.capabilities.torch === true);
  }

  async setFocusMode(mode: CameraPointMode): Promise<void> {
    // `auto` maps to the track's `continuous` and `locked` to `manual`; a camera listing only
    // `continuous` therefore rejects `locked`.
    const modes = this.capabilities.focusMode ?? [];
    await this.apply({ focusMode: mode === 'auto' ? 'continuous' : 'manual' }, modes.includes(mode === 'auto' ? 'continuous' : 'manual'));
  }

  async setExposureMode(mode: CameraPointMode): Promise<void> {
    const modes = this.capabilities.exposureMode ?? [];
    await this.apply({ exposureMode: mode === 'auto' ? 'continuous' : 'manual' }, modes.includes(mode === 'auto' ? 'continuous' : 'manual'));
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    await this.apply({ pointsOfInterest: [{ x, y }] }, this.supportsFocusPoint);
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    await this.apply({ pointsOfInterest: [{ x, y }] }, this.supportsExposurePoint);
  }

  async takePicture(): Promise<string> {
    const video = this.video;
    // The video's width stays 0 until its metadata has loaded, and a canvas of that size would
    // hold no picture.
    if (!video || !this.isInitialized || video.videoWidth === 0) throw new Error('camera not ready');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('no picture');
    const store = await this.files();
    const path = store.tempPath(`ocr_capture_${Date.now()}.jpg`);
    await store.write(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  dispose(): void {
    // Stopping the tracks releases the camera; the reference to the video element stays, so a
    // later `initialize` would show its stream there again.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    this.isInitialized = false;
    if (this.video) this.video.srcObject = null;
  }
}

/** The browser's cameras; labels tell which way they face once the user allowed the camera. */
export class WebCameraPlatform implements CameraPlatform {
  constructor(private readonly files: () => Promise<AppFileStore>) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, facing: facingOf(d.label) }));
  }

  create(camera: CameraDescription): CameraController {
    return new WebCameraController(camera, this.files);
  }
}
