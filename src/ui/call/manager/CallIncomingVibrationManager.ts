/*
 * Repeats a haptic pulse with two timers: an interval that pulses and a timeout that ends the run
 * through stop(). Both share the isVibrating flag, and stop() may be called at any time, even when
 * nothing runs.
 */
import type { HapticFeedback } from '../../../platform/haptics/HapticFeedback';
import { HapticFeedbacks } from '../../../platform/haptics/HapticFeedbacks';

const REPEAT_MS = 1200;
const STOP_AFTER_MS = 5000;

/** Vibrates while an incoming call rings: at once, then every 1.2 s, for 5 s at most. */
export class CallIncomingVibrationManager {
  private static shared: CallIncomingVibrationManager | undefined;

  static get instance(): CallIncomingVibrationManager {
    return (CallIncomingVibrationManager.shared ??= new CallIncomingVibrationManager());
  }

  isVibrating = false;
  private repeatTimer: ReturnType<typeof setInterval> | undefined;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly haptics: () => HapticFeedback = () => HapticFeedbacks.feedback) {}

  start(): void {
    // Ends an earlier run first; its timer handles would otherwise be overwritten and its interval
    // could no longer be cleared.
    this.stop();
    this.isVibrating = true;
    this.vibrateOnce();
    this.repeatTimer = setInterval(() => {
      if (this.isVibrating) this.vibrateOnce();
    }, REPEAT_MS);
    this.stopTimer = setTimeout(() => this.stop(), STOP_AFTER_MS);
  }

  stop(): void {
    clearInterval(this.repeatTimer);
    clearTimeout(this.stopTimer);
    this.repeatTimer = undefined;
    this.stopTimer = undefined;
    this.isVibrating = false;
  }

  private vibrateOnce(): void {
    try {
      // The catch() takes a rejected promise, the outer try a throw before any promise exists.
      void this.haptics()
        .vibrate()
        .catch(() => undefined);
    } catch {
      // A device without vibration simply stays still.
    }
  }
}
