/*
 * Leaves the app by handing the request to Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppExit } from './AppExit';

export class CapacitorAppExit implements AppExit {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
