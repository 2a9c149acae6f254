/*
 * Maps the plugin's permission states and positions onto the port's types. A last position that
 * can't be had becomes null, while a failed live request rejects to the caller.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationAccess, LocationFixSettings, LocationSource, Placemark, RawPosition } from './LocationSource';

function accessOf(status: PermissionStatus): LocationAccess {
  // Coarse access is enough: coarse granted with location denied still gives whileInUse. Every
  // state other than granted, a pending prompt included, becomes denied.
  const s = status.coarseLocation === 'granted' ? 'granted' : status.location;
  return s === 'granted' ? 'whileInUse' : 'denied';
}

/**
 * @capacitor/geolocation on the device. Naming is the platform geocoder's; the plugin has none yet,
 * so places stay empty until the host offers one behind this port.
 */
export class CapacitorLocationSource implements LocationSource {
  async checkPermission(): Promise<LocationAccess> {
    return accessOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationAccess> {
    return accessOf(await Geolocation.requestPermissions({ permissions: ['coarseLocation'] }));
  }

  async getLastKnownPosition(): Promise<RawPosition | null> {
    try {
      // The huge maximumAge accepts a cached position however old, and the wait is limited to one
      // second.
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER, timeout: 1000 });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return null;
    }
  }

  async getCurrentPosition(settings: LocationFixSettings): Promise<RawPosition> {
    // An age of 0 rules out a cached position.
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: settings.accuracy !== 'low', timeout: settings.timeLimitMs, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  async reverseGeocode(): Promise<Placemark[]> {
    return [];
  }
}
