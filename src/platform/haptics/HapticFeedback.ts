/** One short vibration, as the system's haptic feedback gives it. */
export interface HapticFeedback {
  vibrate(): Promise<void>;
}
