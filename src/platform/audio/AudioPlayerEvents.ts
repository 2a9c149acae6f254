/*
 * Keeps a player's state and four sets of listeners, and tells them what happens. Subclasses
 * report through the protected methods, while outsiders subscribe and get back a function that
 * unsubscribes. A state change is stored before listeners hear of it, and setting the same state
 * again is silent.
 */
import type { AudioPlayerState } from './AudioPlayer';

type Listeners = {
  state: Set<(state: AudioPlayerState) => void>;
  position: Set<(positionMs: number, durationMs: number) => void>;
  ended: Set<() => void>;
  error: Set<(message: string) => void>;
};

/** The listener half of an audio player, shared by the real player and the fake. */
export class AudioPlayerEvents {
  private currentState: AudioPlayerState = 'idle';
  private readonly listeners: Listeners = { state: new Set(), position: new Set(), ended: new Set(), error: new Set() };

  get state(): AudioPlayerState {
    return this.currentState;
  }

  get listenerCount(): number {
    return Object.values(this.listeners).reduce((n, set: Set<unknown>) => n + set.size, 0);
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    return this.add(this.listeners.state, listener);
  }

  onPosition(listener: (positionMs: number, durationMs: number) => void): () => void {
    return this.add(this.listeners.position, listener);
  }

  onEnded(listener: () => void): () => void {
    return this.add(this.listeners.ended, listener);
  }

  onError(listener: (message: string) => void): () => void {
    return this.add(this.listeners.error, listener);
  }

  protected setState(state: AudioPlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who hears this round.
    [...this.listeners.state].forEach((l) => l(state));
  }

  protected emitPosition(positionMs: number, durationMs: number): void {
    [...this.listeners.position].forEach((l) => l(positionMs, durationMs));
  }

  /**
   * The state moves first: state listeners hear `completed` before the ended listeners run.
   */
  protected emitEnded(): void {
    this.setState('completed');
    [...this.listeners.ended].forEach((l) => l());
  }

  protected emitError(message: string): void {
    this.setState('stopped');
    [...this.listeners.error].forEach((l) => l(message));
  }

  protected clearListeners(): void {
    Object.values(this.listeners).forEach((set: Set<unknown>) => set.clear());
  }

  /**
   * A set holds the same function once, so subscribing it twice gives one call per event, and
   * either unsubscribe removes it.
   */
  private add<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }
}
