/**
 * What a picture's download reports: bytes so far (total 0 when unknown), all bytes in (drawable
 * before they are checked), the end once they decode, or a failure.
 */
export interface AiPanoramaImageListener {
  onChunk(loaded: number, total: number): void;
  onBytes(): void;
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
  /**
   * The address to draw the downloaded picture from, once its bytes are in; taken back if they
   * then fail to decode.
   */
  displayUrl(url: string): string | undefined;
}
