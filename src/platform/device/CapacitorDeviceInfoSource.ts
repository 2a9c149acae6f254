import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './DeviceInfoSource';

/**
 * @capacitor/device: on Android the identifier and the manufacturer; on the web a random
 * identifier kept in localStorage and the browser's vendor (often empty), which callers replace
 * by their fallbacks.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier ?? '';
  }

  async getBrand(): Promise<string> {
    return (await Device.getInfo()).manufacturer ?? '';
  }
}
