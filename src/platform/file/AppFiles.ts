/*
 * Chooses the file store on first use, real files on a native platform and memory elsewhere. The
 * promise itself is kept, so callers that overlap during opening share one store.
 */
import { Capacitor } from '@capacitor/core';
import type { AppFileStore } from './AppFileStore';
import { CapacitorAppFileStore } from './CapacitorAppFileStore';
import { MemoryAppFileStore } from './MemoryAppFileStore';

/** The process-wide file store for this platform. */
export class AppFiles {
  private static shared: Promise<AppFileStore> | undefined;

  static store(): Promise<AppFileStore> {
    return (AppFiles.shared ??= Capacitor.isNativePlatform() ? CapacitorAppFileStore.open() : Promise.resolve(new MemoryAppFileStore()));
  }

  static use(store: AppFileStore): void {
    AppFiles.shared = Promise.resolve(store);
  }
}
