import type { PermissionDialogs } from './PermissionDialogs';

/**
 * The app's permission dialogs, handed over at start-up. Kept apart from the permission flows so
 * the start can give them without loading the flows, which the first screen doesn't use.
 */
export class PermissionAppDialogs {
  private static given: PermissionDialogs | undefined;

  static configure(dialogs: PermissionDialogs): void {
    PermissionAppDialogs.given = dialogs;
  }

  static get dialogs(): PermissionDialogs {
    const dialogs = PermissionAppDialogs.given;
    if (!dialogs) throw new Error('PermissionAppDialogs.configure was not called');
    return dialogs;
  }
}
