/*
 * Adapts the native push plugin to the app's push interface, with one plugin call behind each
 * method. It keeps no state of its own: settings, badge and registration all live on the plugin's
 * side. Events travel the other way, from the plugin straight to the listener.
 */
import { registerPlugin } from '@capacitor/core';
import type { PushSdk, PushSdkEvent, PushSdkSettings } from './PushSdk';

/** The host's push plugin; every SDK callback arrives as one "pushEvent". */
interface JPushPlugin {
  addListener(event: 'pushEvent', fn: (event: PushSdkEvent) => void): Promise<unknown>;
  setBackgroundConnection(options: { enabled: boolean }): Promise<void>;
  setup(options: PushSdkSettings): Promise<void>;
  getRegistrationID(): Promise<{ registrationId?: string }>;
  setBadge(options: { badge: number }): Promise<void>;
  isNotificationEnabled(): Promise<{ enabled: boolean }>;
  openSettingsForNotification(): Promise<void>;
}

/** The push SDK on the device, through the host's "JPush" plugin. */
export class CapacitorPushSdk implements PushSdk {
  private readonly plugin = registerPlugin<JPushPlugin>('JPush');

  addEventHandler(listener: (event: PushSdkEvent) => void): void {
    // The listener is handed over unwrapped, and the registration is not awaited, so this method
    // returns before the plugin has confirmed it.
    void this.plugin.addListener('pushEvent', listener);
  }

  setBackgroundConnectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setBackgroundConnection({ enabled });
  }

  setup(settings: PushSdkSettings): Promise<void> {
    return this.plugin.setup(settings);
  }

  async getRegistrationId(): Promise<string> {
    // A reply without an id becomes empty text, which the interface defines as not assigned yet.
    return (await this.plugin.getRegistrationID()).registrationId ?? '';
  }

  setBadge(count: number): Promise<void> {
    return this.plugin.setBadge({ badge: count });
  }

  async isNotificationEnabled(): Promise<boolean> {
    return (await this.plugin.isNotificationEnabled()).enabled;
  }

  openNotificationSettings(): Promise<void> {
    return this.plugin.openSettingsForNotification();
  }
}
