/*
 * Picks the location source on first use, by platform, and hands out that same instance from then
 * on.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorLocationSource } from './CapacitorLocationSource';
import type { LocationSource } from './LocationSource';
import { WebLocationSource } from './WebLocationSource';

/** The process-wide location service for this platform. */
export class LocationSources {
  private static shared: LocationSource | undefined;

  static get source(): LocationSource {
    return (LocationSources.shared ??= Capacitor.isNativePlatform() ? new CapacitorLocationSource() : new WebLocationSource());
  }

  /**
   * Affects later reads of source only; code that already holds the old one keeps it.
   */
  static use(source: LocationSource): void {
    LocationSources.shared = source;
  }
}
