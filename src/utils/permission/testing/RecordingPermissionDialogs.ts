import type { PermissionDialogs } from '../PermissionDialogs';
import type { PermissionType } from '../PermissionType';

/** Dialogs that answer as scripted and record what was shown ("explain:camera", "settings:photos"). */
export class RecordingPermissionDialogs implements PermissionDialogs {
  readonly shown: string[] = [];
  allow = true;
  goToSettings = true;

  async showExplanation(type: PermissionType): Promise<boolean> {
    this.shown.push(`explain:${type.name}`);
    return this.allow;
  }

  async showSettings(type: PermissionType): Promise<boolean> {
    this.shown.push(`settings:${type.name}`);
    return this.goToSettings;
  }
}
