import type { RtcVideoView } from '../RtcVideoView';

/**
 * The video elements pages have placed, by source: 0 the local camera, else a remote uid. A
 * stream that arrives after the page placed its view is shown at once.
 */
export class WebRtcVideoViews {
  private readonly placed = new Map<number, Set<HTMLVideoElement>>();
  private readonly streams = new Map<number, MediaStream>();

  view(source: number, onCreated?: () => void): RtcVideoView {
    return {
      isEmpty: false,
      attach: (container) => {
        const video = document.createElement('video');
        video.autoplay = true;
        video.playsInline = true;
        // Sound plays through the audio elements; the local preview must never echo.
        video.muted = true;
        video.dataset.rtcSource = String(source);
        video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
        if (source === 0) video.style.transform = 'scaleX(-1)';
        const stream = this.streams.get(source);
        if (stream) video.srcObject = stream;
        container.appendChild(video);
        const set = this.placed.get(source) ?? new Set();
        set.add(video);
        this.placed.set(source, set);
        onCreated?.();
        return () => {
          set.delete(video);
          video.srcObject = null;
          video.remove();
        };
      },
    };
  }

  show(source: number, stream: MediaStream | undefined): void {
    if (stream) this.streams.set(source, stream);
    else this.streams.delete(source);
    for (const v of this.placed.get(source) ?? []) v.srcObject = stream ?? null;
  }

  /** The first placed element of a source (picture in picture shows the peer's). */
  elementOf(source: number): HTMLVideoElement | undefined {
    return this.placed.get(source)?.values().next().value;
  }

  clear(): void {
    for (const source of [...this.streams.keys()]) this.show(source, undefined);
  }
}
