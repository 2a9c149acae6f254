/*
 * Builds the haptic feedback when first read, by platform, and keeps it for later readers. Calling
 * use() before that read means the platform's own one is never built.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorHapticFeedback } from './CapacitorHapticFeedback';
import type { HapticFeedback } from './HapticFeedback';
import { WebHapticFeedback } from './WebHapticFeedback';

/** The process-wide haptic feedback for this platform. */
export class HapticFeedbacks {
  private static shared: HapticFeedback | undefined;

  static get feedback(): HapticFeedback {
    return (HapticFeedbacks.shared ??= Capacitor.isNativePlatform() ? new CapacitorHapticFeedback() : new WebHapticFeedback());
  }

  static use(feedback: HapticFeedback): void {
    HapticFeedbacks.shared = feedback;
  }
}
