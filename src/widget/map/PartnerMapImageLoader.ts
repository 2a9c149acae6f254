import { LogUtils } from '../../core/LogUtils';
import { PartnerMapByteLru } from './PartnerMapByteLru';
import { PartnerMapImageSource as Src } from './PartnerMapImageSource';
import type { PartnerPinImage } from './PartnerMapPinPainter';

/** The platform services an image load goes through. */
export interface PartnerMapImagePorts {
  /** The disk cache's copy of a web address, downloaded into it when needed. */
  cachedFile(url: string, signal: AbortSignal): Promise<Uint8Array | undefined>;
  removeCachedFile(url: string): Promise<void>;
  /** One GET whose body is read whole before the connection is let go; a status outside 2xx gives no bytes. */
  download(url: string, o: { headers: Record<string, string>; signal: AbortSignal }): Promise<Uint8Array | undefined>;
  decode(bytes: Uint8Array, targetWidth: number): Promise<PartnerPinImage>;
  toJpeg(bytes: Uint8Array): Promise<Uint8Array>;
}

/** One overall deadline per image, the body of every download included. */
export const IMAGE_DEADLINE_MS = 10_000;
const DISK_CACHE_WAIT_MS = 8_000;
const BAD_FOR_MS = 120_000;
const BAD_ENTRIES = 128;
const HEADERS = { accept: 'image/*,*/*;q=0.8', 'user-agent': 'VoxmereApp/1.0' };

class DeadlineError extends Error {
  constructor() {
    super('image deadline passed');
    this.name = 'DeadlineError';
  }
}

/** Settles with the work, or rejects once the signal aborts, whether or not the work listens. */
function within<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new DeadlineError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DeadlineError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e) => {
        signal.removeEventListener('abort', onAbort);
        reject(e);
      },
    );
  });
}

/**
 * Downloaded image bytes by source (256 entries, 24 MiB), a 120 s memory of sources that proved
 * bad, and one shared load per source.
 */
export class PartnerMapImageLoader {
  readonly bytes = new PartnerMapByteLru(256, 24 * 1024 * 1024);
  private readonly bad = new Map<string, number>();
  private readonly inFlight = new Map<string, Promise<Uint8Array | undefined>>();

  constructor(
    private readonly ports: PartnerMapImagePorts,
    private readonly now: () => number = Date.now,
    private readonly deadlineMs = IMAGE_DEADLINE_MS,
  ) {}

  markBad(source: string): void {
    if (source === '') return;
    this.bad.delete(source);
    this.bad.set(source, this.now());
    while (this.bad.size > BAD_ENTRIES) this.bad.delete(this.bad.keys().next().value!);
  }

  isRecentlyBad(source: string): boolean {
    const at = this.bad.get(source);
    if (at === undefined) return false;
    this.bad.delete(source);
    if (this.now() - at > BAD_FOR_MS) return false;
    this.bad.set(source, at);
    return true;
  }

  /**
   * A decoded picture, or nothing (a fallback is drawn). A load that passes its deadline gives
   * nothing and marks nothing, so the next pin tries again.
   */
  async loadImage(source: string, targetWidth: number, label: string): Promise<PartnerPinImage | undefined> {
    if (source === '' || !Src.isLoadable(source) || this.isRecentlyBad(source)) return undefined;
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.deadlineMs);
    try {
      return await this.loadWithin(source, targetWidth, label, deadline.signal);
    } finally {
      clearTimeout(timer);
    }
  }

  private async loadWithin(source: string, targetWidth: number, label: string, signal: AbortSignal): Promise<PartnerPinImage | undefined> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        let bytes = await within(this.loadImageBytesCached(source, attempt > 0, signal), signal);
        if (bytes && bytes.length > 0) {
          if (Src.needsConversion(bytes, source)) {
            const converted = await this.convert(bytes, source);
            if (!converted) {
              this.markBad(source);
              return undefined;
            }
            this.bytes.set(source, converted);
            bytes = converted;
          }
          // The decoder gets a copy: the cached buffer stays intact whatever it does.
          return await within(this.ports.decode(bytes.slice(), targetWidth), signal);
        }
        if (attempt === 0 && !this.isRecentlyBad(source)) continue;
        LogUtils.w(`图片无数据 ${label || 'unknown'} ${Src.summary(source)}`, 'MapMarker');
        return undefined;
      } catch (e) {
        if (e instanceof DeadlineError) {
          LogUtils.w(`图片加载超时 ${label} ${Src.summary(source)}`, 'MapMarker');
          return undefined;
        }
        LogUtils.w(`图片加载失败 ${label} ${Src.summary(source)} attempt=${attempt + 1} error=${e instanceof Error ? e.name : typeof e}`, 'MapMarker');
        if (attempt === 0) {
          this.bytes.delete(source);
          continue;
        }
        this.markBad(source);
        return undefined;
      }
    }
    return undefined;
  }

  private async convert(bytes: Uint8Array, source: string): Promise<Uint8Array | undefined> {
    try {
      const out = await this.ports.toJpeg(bytes);
      return out.length > 0 ? out : undefined;
    } catch (e) {
      LogUtils.w(`图片转换失败 ${Src.summary(source)} error=${e instanceof Error ? e.name : typeof e}`, 'MapMarker');
      return undefined;
    }
  }

  /** Cached bytes that no longer look like an image are dropped and their source marked. */
  private cachedBytes(source: string): Uint8Array | undefined {
    const hit = this.bytes.get(source);
    if (!hit) return undefined;
    if (Src.isLikelyImageBytes(hit)) return hit;
    this.bytes.delete(source);
    this.markBad(source);
    LogUtils.w(`缓存图片无效 ${Src.summary(source)} bytes=${hit.length}`, 'MapMarker');
    return undefined;
  }

  private async loadImageBytesCached(source: string, forced: boolean, signal: AbortSignal): Promise<Uint8Array | undefined> {
    if (this.isRecentlyBad(source)) return undefined;
    if (!forced) {
      const hit = this.cachedBytes(source);
      if (hit && hit.length > 0) return hit;
      const running = this.inFlight.get(source);
      if (running) return running;
    } else {
      this.bytes.delete(source);
      await this.ports.removeCachedFile(source).catch(() => undefined);
    }
    const self: { load?: Promise<Uint8Array | undefined> } = {};
    const load = (self.load = (async () => {
      try {
        const bytes = await this.loadImageBytes(source, forced, signal);
        if (bytes && bytes.length > 0) {
          if (Src.isLikelyImageBytes(bytes)) {
            this.bad.delete(source);
            this.bytes.set(source, bytes);
            return bytes;
          }
          this.markBad(source);
          LogUtils.w(`图片内容无效 ${Src.summary(source)} bytes=${bytes.length}`, 'MapMarker');
        }
        return undefined;
      } finally {
        if (this.inFlight.get(source) === self.load) this.inFlight.delete(source);
      }
    })());
    this.inFlight.set(source, load);
    return load;
  }

  private async loadImageBytes(source: string, forced: boolean, signal: AbortSignal): Promise<Uint8Array | undefined> {
    if (!forced) {
      const cached = await this.fromDiskCache(source, signal);
      if (cached && cached.length > 0) {
        if (Src.isLikelyImageBytes(cached)) return cached;
        this.markBad(source);
        this.bytes.delete(source);
        await this.ports.removeCachedFile(source).catch(() => undefined);
        return undefined;
      }
    }
    const bytes = await within(this.ports.download(source, { headers: HEADERS, signal }), signal);
    if (!bytes || bytes.length === 0) return undefined;
    if (Src.isLikelyImageBytes(bytes)) return bytes;
    this.markBad(source);
    return undefined;
  }

  /** Any failure or a wait past 8 s gives nothing, and the plain download follows. */
  private async fromDiskCache(source: string, signal: AbortSignal): Promise<Uint8Array | undefined> {
    const wait = new AbortController();
    const timer = setTimeout(() => wait.abort(), DISK_CACHE_WAIT_MS);
    const stop = () => wait.abort();
    signal.addEventListener('abort', stop, { once: true });
    try {
      return await within(this.ports.cachedFile(source, wait.signal), wait.signal);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
    }
  }
}
