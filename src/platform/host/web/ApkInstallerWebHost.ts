import type { WebHostChannel } from '../WebHostChannel';

/** What the browser's stand-in installer answers; tests flip `permissionGranted`. */
export interface ApkInstallerWebHostState {
  permissionGranted: boolean;
  /** Paths handed to "installApk", in order. */
  installed: string[];
}

/**
 * The browser cannot install an Android package: the stand-in grants the permission (unless a
 * test withdraws it), records each install request and shows that it would install.
 */
export function installApkInstallerWebHost(channel: WebHostChannel, notify: (filePath: string) => void): ApkInstallerWebHostState {
  const state: ApkInstallerWebHostState = { permissionGranted: true, installed: [] };
  channel.implement('checkInstallPermission', () => state.permissionGranted);
  channel.implement('requestInstallPermission', () => null);
  channel.implement('installApk', (args) => {
    const path = String((args as { filePath?: unknown } | undefined)?.filePath ?? '');
    state.installed.push(path);
    notify(path);
    return true;
  });
  return state;
}
