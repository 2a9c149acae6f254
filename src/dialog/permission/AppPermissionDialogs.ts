import type { PermissionDialogs } from '../../utils/permission/PermissionDialogs';

/** The app's dialogs, loaded with the first flow that needs one. */
export const APP_PERMISSION_DIALOGS: PermissionDialogs = {
  showExplanation: async (type) => (await import('./PermissionDialogPresenter')).PermissionDialogPresenter.showExplanation(type),
  showSettings: async (type) => (await import('./PermissionDialogPresenter')).PermissionDialogPresenter.showSettings(type),
};
