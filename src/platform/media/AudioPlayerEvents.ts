/** The three event streams of an audio player; implementations emit, the feed listens. */
export class AudioPlayerEvents {
  /**
   * Sets hold a function once however often it is added, so two subscriptions of the same function
   * share one entry and either unsubscribe removes it.
   */
  private readonly duration = new Set<(ms: number) => void>();
  private readonly position = new Set<(ms: number) => void>();
  private readonly complete = new Set<() => void>();

  onDurationChanged(listener: (durationMs: number) => void): () => void {
    this.duration.add(listener);
    return () => this.duration.delete(listener);
  }

  onPositionChanged(listener: (positionMs: number) => void): () => void {
    this.position.add(listener);
    return () => this.position.delete(listener);
  }

  onComplete(listener: () => void): () => void {
    this.complete.add(listener);
    return () => this.complete.delete(listener);
  }

  /**
   * Sums the three sets, so it falls back to 0 once the subscribers have left, which makes a
   * forgotten unsubscribe visible.
   */
  get listenerCount(): number {
    return this.duration.size + this.position.size + this.complete.size;
  }

  emitDuration(ms: number): void {
    this.duration.forEach((l) => l(ms));
  }

  emitPosition(ms: number): void {
    this.position.forEach((l) => l(ms));
  }

  emitComplete(): void {
    this.complete.forEach((l) => l());
  }

  /**
   * Protected, so a subclass decides when its subscribers are dropped; HtmlAudioPlayer does it at
   * the end of dispose.
   */
  protected clearListeners(): void {
    this.duration.clear();
    this.position.clear();
    this.complete.clear();
  }
}
