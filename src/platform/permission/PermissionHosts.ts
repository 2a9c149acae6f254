/*
 * Picks the plugin-backed or the browser permission service on first read and keeps that instance.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPermissionHost } from './CapacitorPermissionHost';
import type { PermissionHost } from './PermissionHost';
import { WebPermissionHost } from './WebPermissionHost';

/** The process-wide permission service for this platform. */
export class PermissionHosts {
  private static shared: PermissionHost | undefined;

  static get host(): PermissionHost {
    return (PermissionHosts.shared ??= Capacitor.isNativePlatform() ? new CapacitorPermissionHost() : new WebPermissionHost());
  }

  /**
   * Affects later reads only; code that already took a host from the getter keeps it.
   */
  static use(host: PermissionHost): void {
    PermissionHosts.shared = host;
  }
}
