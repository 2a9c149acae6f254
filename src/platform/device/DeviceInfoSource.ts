/** What the platform reports about the device; each call asks anew and may reject. */
export interface DeviceInfoSource {
  /** The platform's identifier of this device (empty when it has none). */
  getId(): Promise<string>;
  /** The maker's brand as the platform spells it (empty when unknown). */
  getBrand(): Promise<string>;
}
