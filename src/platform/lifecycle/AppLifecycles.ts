/*
 * Picks the native or the document-based lifecycle at the first read and returns that same object
 * afterwards, so observers share one source.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './AppLifecycle';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import { DocumentAppLifecycle } from './DocumentAppLifecycle';

/** The process-wide app lifecycle for this platform. */
export class AppLifecycles {
  private static shared: AppLifecycle | undefined;

  static get lifecycle(): AppLifecycle {
    return (AppLifecycles.shared ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new DocumentAppLifecycle());
  }

  /**
   * Called before the first read, this keeps the platform's own lifecycle from being created.
   */
  static use(lifecycle: AppLifecycle): void {
    AppLifecycles.shared = lifecycle;
  }
}
