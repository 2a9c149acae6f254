/*
 * Turns a stored video into JPEG bytes: the file becomes an object URL, a video element loads it
 * and seeks, and a canvas scaled to the asked width encodes the picture. A failure on the way, the
 * timeout included, ends as undefined and not as a rejection.
 */
import type { AppFileStore } from '../file/AppFileStore';
import type { VideoThumbnailService } from './VideoThumbnailService';

const LOAD_TIMEOUT_MS = 8000;

/** Decodes the file in a hidden video element and draws its first frame on a canvas. */
export class HtmlVideoThumbnailService implements VideoThumbnailService {
  constructor(private readonly files: () => Promise<AppFileStore>) {}

  async thumbnail(path: string, maxWidth: number): Promise<Uint8Array | undefined> {
    let url: string | undefined;
    try {
      url = URL.createObjectURL(await (await this.files()).readBlob(path));
      const video = await HtmlVideoThumbnailService.firstFrame(url);
      // Only ever shrinks: 1920x1080 with `maxWidth` 480 gives 0.25 and a 480x270 canvas, while a
      // 320 wide video keeps its size. The inner `Math.max` avoids dividing by a width of 0.
      const scale = Math.min(1, maxWidth / Math.max(1, video.videoWidth));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    } finally {
      // An object URL keeps its blob alive until it is revoked, so this must also run after a
      // failure.
      if (url) URL.revokeObjectURL(url);
    }
  }

  private static firstFrame(url: string): Promise<HTMLVideoElement> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      const timer = setTimeout(() => reject(new Error('timeout')), LOAD_TIMEOUT_MS);
      video.addEventListener('loadeddata', () => {
        // The seek leads to `seeked`, which settles the promise. A 0.05 s clip seeks to 0.05, and
        // an unknown duration (NaN) to 0.
        video.currentTime = Math.min(0.1, video.duration || 0);
      });
      video.addEventListener('seeked', () => {
        clearTimeout(timer);
        resolve(video);
      });
      video.addEventListener('error', () => {
        clearTimeout(timer);
        reject(new Error('undecodable'));
      });
      video.src = url;
    });
  }
}
