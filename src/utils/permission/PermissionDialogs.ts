import type { PermissionType } from './PermissionType';

/** The two dialogs of the permission flows. */
export interface PermissionDialogs {
  /** Why the app needs the permission, before the system prompt; true when the user allows. */
  showExplanation(type: PermissionType): Promise<boolean>;
  /** The way to the system settings after a refusal for good; true when the user chose to go. */
  showSettings(type: PermissionType): Promise<boolean>;
}
