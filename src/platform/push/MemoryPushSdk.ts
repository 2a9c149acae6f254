/*
 * Imitates the push SDK in memory, recording most calls as text so their order can be checked.
 * Set-up only stores the settings; events reach the listeners when emit is called, and the public
 * fields decide what the queries answer.
 */
import type { PushSdk, PushSdkEvent, PushSdkSettings } from './PushSdk';

/** A push SDK for tests: the registration id and the notification state are set by hand. */
export class MemoryPushSdk implements PushSdk {
  registrationId = '';
  /**
   * An Error here makes the query reject instead of answering.
   */
  notificationEnabled: boolean | Error = true;
  registrationFailure: Error | undefined;
  /**
   * Entries with an argument carry it after a colon, so setBadge(3) adds "badge:3".
   */
  readonly calls: string[] = [];
  settings: PushSdkSettings | undefined;
  badge: number | undefined;
  private readonly listeners: ((event: PushSdkEvent) => void)[] = [];

  addEventHandler(listener: (event: PushSdkEvent) => void): void {
    this.calls.push('addEventHandler');
    this.listeners.push(listener);
  }

  async setBackgroundConnectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`background:${enabled}`);
  }

  async setup(settings: PushSdkSettings): Promise<void> {
    this.calls.push('setup');
    this.settings = settings;
  }

  async getRegistrationId(): Promise<string> {
    this.calls.push('getRegistrationId');
    // Thrown after the call was recorded, so failed attempts count in the list too.
    if (this.registrationFailure) throw this.registrationFailure;
    return this.registrationId;
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push(`badge:${count}`);
    this.badge = count;
  }

  async isNotificationEnabled(): Promise<boolean> {
    if (this.notificationEnabled instanceof Error) throw this.notificationEnabled;
    return this.notificationEnabled;
  }

  async openNotificationSettings(): Promise<void> {
    this.calls.push('openNotificationSettings');
  }

  emit(name: string, payload: Record<string, unknown> = {}): void {
    // Runs the listeners synchronously, in the order they were added.
    for (const l of this.listeners) l({ name, payload });
  }
}
