/** A camera the platform lists; `back` faces away from the user. */
export interface CameraDescription {
  readonly id: string;
  readonly facing: 'back' | 'front' | 'external';
}

export type CameraFlashMode = 'off' | 'torch';
export type CameraPointMode = 'auto' | 'locked';

/**
 * One opened camera: a live preview, stills as JPEG files, the torch, and focus and exposure
 * points where the camera has them. Operations the camera lacks reject.
 */
export interface CameraController {
  readonly isInitialized: boolean;
  /** Width over height of the preview as the camera delivers it; 0 while unknown. */
  readonly previewAspectRatio: number;
  readonly supportsFocusPoint: boolean;
  readonly supportsExposurePoint: boolean;
  initialize(): Promise<void>;
  /** Shows the live picture in `element` (a video element in the browser; the host draws its own). */
  attachPreview(element: HTMLVideoElement): void;
  lockCaptureOrientation(): Promise<void>;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  setFocusMode(mode: CameraPointMode): Promise<void>;
  setExposureMode(mode: CameraPointMode): Promise<void>;
  /** A point of the whole preview, each coordinate 0 to 1. */
  setFocusPoint(x: number, y: number): Promise<void>;
  setExposurePoint(x: number, y: number): Promise<void>;
  /** Takes a still and gives the path of its JPEG file. */
  takePicture(): Promise<string>;
  dispose(): void;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for the camera at the platform's 1080p-class preset, without audio, taking JPEG. */
  create(camera: CameraDescription): CameraController;
}
