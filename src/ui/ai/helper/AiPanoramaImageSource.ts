/** What a picture's download reports: bytes so far (total 0 when unknown), the end, or a failure. */
export interface AiPanoramaImageListener {
  onChunk(loaded: number, total: number): void;
  onComplete(): void;
  onError(error: unknown): void;
}

/**
 * The scene pictures' one download per address: the preload listens to it and the background
 * shows what it fetched, so a picture is fetched once.
 */
export interface AiPanoramaImageSource {
  /** Starts or joins the download of `url`; the returned function takes the listener off. */
  listen(url: string, listener: AiPanoramaImageListener): () => void;
  /** The address to draw the downloaded picture from, once it is complete. */
  displayUrl(url: string): string | undefined;
}
