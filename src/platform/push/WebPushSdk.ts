import { MemoryPushSdk } from './MemoryPushSdk';
import type { PushSdkSettings } from './PushSdk';

function randomHex(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(Math.ceil(length / 2)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').slice(0, length);
}

/**
 * The browser's stand-in for the push SDK: like the real service it assigns the registration id
 * a while after set-up and then reports "onConnected". Notifications follow the browser's setting.
 */
export class WebPushSdk extends MemoryPushSdk {
  constructor(private readonly registrationDelayMs = 1500) {
    super();
  }

  override async setup(settings: PushSdkSettings): Promise<void> {
    await super.setup(settings);
    setTimeout(() => this.connect(`web${randomHex(16)}`), this.registrationDelayMs);
  }

  /** Assigns the id and reports the connection (tests may call it to skip the wait). */
  connect(registrationId: string): void {
    if (this.registrationId !== '') return;
    this.registrationId = registrationId;
    this.emit('onConnected', { result: true });
  }

  override async isNotificationEnabled(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}
