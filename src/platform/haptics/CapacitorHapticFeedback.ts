/*
 * Asks for a medium impact; a plugin failure reaches the caller as a rejected promise.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticFeedback } from './HapticFeedback';

/** The device's haptic engine through @capacitor/haptics. */
export class CapacitorHapticFeedback implements HapticFeedback {
  vibrate(): Promise<void> {
    return Haptics.impact({ style: ImpactStyle.Medium });
  }
}
