import type { DeviceLocaleSource } from './DeviceLocaleSource';

/** A device language that tests set and change by hand. */
export class MemoryDeviceLocaleSource implements DeviceLocaleSource {
  private readonly listeners = new Set<(tag: string) => void>();

  constructor(private tag = 'zh-CN') {}

  current(): string {
    return this.tag;
  }

  onChange(listener: (tag: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user changed the device language. */
  set(tag: string): void {
    this.tag = tag;
    for (const l of [...this.listeners]) l(tag);
  }
}
