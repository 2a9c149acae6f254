/*
 * Drives an app update from the dialog's button to the platform installer. A tap takes the
 * single-update flag, the package is downloaded to a temporary file while a state object feeds the
 * progress dialog, and the file's path then goes to the installer. If the install permission is
 * missing, the path is parked in a static field and a polling loop rereads it until the permission
 * arrives. The services come from one injected object, so `configure` or `reset` has to run before
 * a method that uses them.
 */
import { LogUtils } from '../../../core/LogUtils';
import { tr } from '../../../utils/locale/tr';
import type { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import { AppVersionDownloadState } from './AppVersionDownloadState';
import type { AppVersionUpdateDeps } from './AppVersionUpdateDeps';

const TAG = 'VersionUpdate';
/**
 * With the interval below this gives 120 × 1000 ms, about two minutes of waiting, plus the time
 * the permission checks take.
 */
const POLL_ATTEMPTS = 120;
const POLL_INTERVAL_MS = 1000;

/** Only a package fetched over TLS is handed to the installer. */
function isHttpsUrl(url: string): boolean {
  // The URL constructor throws on text it can't parse, such as a relative path, and that counts as
  // not https. It also lowercases the scheme, so `HTTPS:` passes.
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The update dialog, the package download and its hand-off to the host's installer, the wait
 * for the install permission, and the start-up retry dialog. Process-wide state, plain flags.
 */
export class AppVersionUpdateManager {
  static readonly FILE_NAME = 'lorvane_update.apk';

  private static deps: AppVersionUpdateDeps | undefined;
  private static updateInProgress = false;
  /**
   * Path of a downloaded package that waits for the install permission; empty means nothing waits,
   * which also ends the polling loop.
   */
  private static pendingPath = '';
  private static pollRunning = false;

  /** The app wires its dialogs and platform services once; tests pass fakes. */
  static configure(deps: AppVersionUpdateDeps): void {
    AppVersionUpdateManager.deps = deps;
  }

  static get isConfigured(): boolean {
    return AppVersionUpdateManager.deps !== undefined;
  }

  /** Tests start from clear flags. */
  static reset(deps: AppVersionUpdateDeps): void {
    AppVersionUpdateManager.deps = deps;
    AppVersionUpdateManager.updateInProgress = false;
    AppVersionUpdateManager.pendingPath = '';
    AppVersionUpdateManager.pollRunning = false;
  }

  static get isUpdateInProgress(): boolean {
    return AppVersionUpdateManager.updateInProgress;
  }

  static get pendingInstallPath(): string {
    return AppVersionUpdateManager.pendingPath;
  }

  static get isPermissionPollRunning(): boolean {
    return AppVersionUpdateManager.pollRunning;
  }

  private static get d(): AppVersionUpdateDeps {
    const deps = AppVersionUpdateManager.deps;
    if (!deps) throw new Error('AppVersionUpdateManager 尚未配置');
    return deps;
  }

  /** True when the user put the update off; a forced update never completes. */
  static async showUpdateDialog(info: AppVersionInfo): Promise<boolean> {
    const result = await AppVersionUpdateManager.d.presenter.showUpdateDialog(info, () => {
      // The presenter gets no promise back from this callback, so a rejected update has to be
      // caught here or it would go unhandled.
      AppVersionUpdateManager.openUpdateUrl(info).catch((e) => LogUtils.e(`更新失败: ${String(e)}`, TAG));
    });
    return result === true;
  }

  /** The update button: one update at a time. */
  static async openUpdateUrl(info: AppVersionInfo): Promise<void> {
    if (AppVersionUpdateManager.updateInProgress) return;
    // No await separates the check from the set, so two quick taps can't both get through.
    AppVersionUpdateManager.updateInProgress = true;
    try {
      if (info.url !== '') await AppVersionUpdateManager.downloadAndInstallApk(info);
      else AppVersionUpdateManager.d.toast(tr('version_url_empty'));
    } finally {
      // Cleared after a failure too, or the button would stay dead. The permission poll is not
      // awaited, so it may still run once this flag is down.
      AppVersionUpdateManager.updateInProgress = false;
    }
  }

  static async downloadAndInstallApk(info: AppVersionInfo): Promise<void> {
    const d = AppVersionUpdateManager.d;
    if (!isHttpsUrl(info.url)) {
      LogUtils.e(`APK 下载失败: 拒绝非 https 下载地址`, TAG);
      d.toast(tr('version_download_failed'));
      return;
    }
    const state = new AppVersionDownloadState();
    // Stays empty until the file is fully written, so the dialog's install callback does nothing
    // before then.
    let targetPath = '';
    const dialog = d.presenter.showDownloadDialog(state, () => {
      if (targetPath !== '') void AppVersionUpdateManager.installApk(targetPath);
    });
    void dialog.closed.then(() => state.release());
    let path = '';
    try {
      path = `${await d.files.tempDirectoryPath()}/${AppVersionUpdateManager.FILE_NAME}`;
      // The file name is fixed, so a package from an earlier run may already sit at this path.
      if (await d.files.exists(path)) await d.files.delete(path);
      const blob = await d.downloader.download(info.url, (received, total) => {
        // Received 5 of a total of 20 gives 0.25; a total of 0 has no usable ratio and leaves the
        // progress as it was.
        if (total > 0) state.setProgress(received / total);
      });
      try {
        await d.files.write(path, blob);
      } catch (e) {
        // Drops a partly written file. An error from this delete is swallowed so that the write
        // error is the one reported.
        await d.files.delete(path).catch(() => undefined);
        throw e;
      }
      targetPath = path;
      state.complete();
      // Install errors are handled inside `installApk`, so they don't reach the catch below, which
      // would close the dialog and report a failed download.
      await AppVersionUpdateManager.installApk(path);
    } catch (e) {
      LogUtils.e(`APK 下载失败: ${String(e)}`, TAG);
      dialog.close();
      d.toast(tr('version_download_failed'));
    }
  }

  static async installApk(filePath: string): Promise<void> {
    const d = AppVersionUpdateManager.d;
    try {
      const allowed = (await d.installer.invoke('checkInstallPermission')) === true;
      if (!allowed) {
        AppVersionUpdateManager.pendingPath = filePath;
        await d.installer.invoke('requestInstallPermission');
        d.toast(tr('version_install_permission_tip'));
        // Not awaited, because the wait can last two minutes and would hold the update flag all
        // that time.
        void AppVersionUpdateManager.retryInstallAfterPermission();
        return;
      }
      // Also ends a poll that is still waiting: at its next round it finds an empty path and
      // returns instead of installing again.
      AppVersionUpdateManager.pendingPath = '';
      const started = (await d.installer.invoke('installApk', { filePath })) === true;
      if (!started) d.toast(tr('version_install_failed'));
    } catch (e) {
      if (d.isPlatformError(e)) LogUtils.e(`APK 安装平台异常: ${(e as Error).message}`, TAG);
      else LogUtils.e(`APK 安装异常: ${String(e)}`, TAG);
      d.toast(tr('version_install_failed'));
    }
  }

  /** Polls once a second, up to 120 times, for the permission the user grants on the system screen. */
  static async retryInstallAfterPermission(): Promise<void> {
    // A second permission request only replaces the pending path, which the running loop picks up
    // on its next round.
    if (AppVersionUpdateManager.pollRunning) return;
    AppVersionUpdateManager.pollRunning = true;
    const d = AppVersionUpdateManager.d;
    try {
      for (let attempt = 0; attempt < POLL_ATTEMPTS; attempt++) {
        await d.sleep(POLL_INTERVAL_MS);
        const path = AppVersionUpdateManager.pendingPath;
        if (path === '') return;
        if ((await d.installer.invoke('checkInstallPermission')) === true) {
          await AppVersionUpdateManager.installApk(path);
          return;
        }
      }
    } catch (e) {
      LogUtils.e(`等待安装权限后续装失败: ${String(e)}`, TAG);
    } finally {
      AppVersionUpdateManager.pollRunning = false;
    }
  }

  /** Completes when the user taps its one button; back and taps outside do not close it. */
  static async showRetryDialog(message: string, title: string): Promise<void> {
    await AppVersionUpdateManager.d.presenter.showRetryDialog(title !== '' ? title : tr('version_check_failed_title'), message);
  }
}
