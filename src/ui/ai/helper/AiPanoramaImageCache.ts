import type { AiPanoramaImageListener, AiPanoramaImageSource } from './AiPanoramaImageSource';

interface Entry {
  listeners: Set<AiPanoramaImageListener>;
  state: 'loading' | 'done' | 'failed';
  objectUrl?: string;
  loaded: number;
  total: number;
}

/**
 * One download per picture address, kept as an object URL for the app's lifetime: the preload
 * reports its progress and the background draws the same bytes. A failed download is forgotten,
 * so the next scene page tries again.
 */
export class AiPanoramaImageCache implements AiPanoramaImageSource {
  static readonly shared = new AiPanoramaImageCache();
  private readonly entries = new Map<string, Entry>();

  listen(url: string, listener: AiPanoramaImageListener): () => void {
    let entry = this.entries.get(url);
    if (!entry || entry.state === 'failed') {
      entry = { listeners: new Set(), state: 'loading', loaded: 0, total: 0 };
      this.entries.set(url, entry);
      void this.download(url, entry);
    }
    const e = entry;
    if (e.state === 'loading' && e.objectUrl) queueMicrotask(() => listener.onBytes());
    if (e.state === 'done') {
      queueMicrotask(() => listener.onComplete());
      return () => {};
    }
    e.listeners.add(listener);
    return () => e.listeners.delete(listener);
  }

  /** Starts (or joins) the download with no one listening yet. */
  prefetch(url: string): void {
    this.listen(url, { onChunk: () => {}, onBytes: () => {}, onComplete: () => {}, onError: () => {} });
  }

  displayUrl(url: string): string | undefined {
    return this.entries.get(url)?.objectUrl;
  }

  private async download(url: string, entry: Entry): Promise<void> {
    try {
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      entry.total = Number(response.headers.get('content-length') ?? 0) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        entry.loaded += value.length;
        for (const l of [...entry.listeners]) l.onChunk(entry.loaded, entry.total);
      }
      const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? 'image/*' });
      // The viewer takes the bytes while they are checked here: a broken picture still fails here,
      // its address taken back, and the view falls back.
      entry.objectUrl = URL.createObjectURL(blob);
      for (const l of [...entry.listeners]) l.onBytes();
      const bitmap = await createImageBitmap(blob);
      bitmap.close();
      entry.state = 'done';
      for (const l of [...entry.listeners]) l.onComplete();
    } catch (e) {
      if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
      entry.objectUrl = undefined;
      entry.state = 'failed';
      for (const l of [...entry.listeners]) l.onError(e);
    }
    entry.listeners.clear();
  }
}
