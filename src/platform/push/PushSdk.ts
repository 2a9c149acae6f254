/** Settings of the push SDK's set-up. */
export interface PushSdkSettings {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** An event of the push SDK, by its name ("onConnected", "onReceiveNotificationAuthorization", …). */
export interface PushSdkEvent {
  name: string;
  payload: Record<string, unknown>;
}

/** The push service's SDK as the app uses it. */
export interface PushSdk {
  addEventHandler(listener: (event: PushSdkEvent) => void): void;
  /** Whether the SDK keeps its long connection while the app is in the background. */
  setBackgroundConnectionEnabled(enabled: boolean): Promise<void>;
  setup(settings: PushSdkSettings): Promise<void>;
  /** The device's registration id; empty text until the service has assigned one. */
  getRegistrationId(): Promise<string>;
  setBadge(count: number): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
  openNotificationSettings(): Promise<void>;
}
