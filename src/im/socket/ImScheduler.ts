/** An opaque timer handle. */
export type ImTimer = { readonly id: number };

/** Clock and timers of the socket layer; tests give a manual one so 30-second waits cost nothing. */
export interface ImScheduler {
  now(): number;
  setTimeout(fn: () => void, ms: number): ImTimer;
  setInterval(fn: () => void, ms: number): ImTimer;
  /** Cancels a one-shot or periodic timer; unknown or fired handles are ignored. */
  clear(timer: ImTimer | undefined): void;
}
