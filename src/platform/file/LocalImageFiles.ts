/*
 * Creates the image file source on first read and hands the same object to later readers, so URLs
 * registered on the web source stay visible. use() replaces it for later reads only.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorLocalImageFileSource } from './CapacitorLocalImageFileSource';
import type { LocalImageFileSource } from './LocalImageFileSource';
import { WebLocalImageFileSource } from './WebLocalImageFileSource';

/** The process-wide local image file source for this platform. */
export class LocalImageFiles {
  private static shared: LocalImageFileSource | undefined;

  static get source(): LocalImageFileSource {
    return (LocalImageFiles.shared ??= Capacitor.isNativePlatform() ? new CapacitorLocalImageFileSource() : new WebLocalImageFileSource());
  }

  static use(source: LocalImageFileSource): void {
    LocalImageFiles.shared = source;
  }
}
