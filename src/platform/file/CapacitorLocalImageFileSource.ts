import { Capacitor } from '@capacitor/core';
import type { LocalImageFileSource } from './LocalImageFileSource';

/** On the device the web view reads app files through Capacitor's local file URLs. */
export class CapacitorLocalImageFileSource implements LocalImageFileSource {
  // Existence can only be learnt asynchronously here; the view treats a failed load as missing.
  readonly checksExistence = false;

  displayUrl(path: string): string | undefined {
    return Capacitor.convertFileSrc(path);
  }
}
