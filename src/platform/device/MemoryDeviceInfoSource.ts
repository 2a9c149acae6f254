import type { DeviceInfoSource } from './DeviceInfoSource';

/** A device whose answers tests set by hand; a set failure makes that query reject. */
export class MemoryDeviceInfoSource implements DeviceInfoSource {
  idFailure: Error | undefined;
  brandFailure: Error | undefined;

  constructor(
    public id = 'test-device-id',
    public brand = 'TestBrand',
  ) {}

  getId(): Promise<string> {
    return this.idFailure ? Promise.reject(this.idFailure) : Promise.resolve(this.id);
  }

  getBrand(): Promise<string> {
    return this.brandFailure ? Promise.reject(this.brandFailure) : Promise.resolve(this.brand);
  }
}
