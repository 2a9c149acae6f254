/*
 * Drives the update manager from the update tap to the installer, with fakes for its dialogs,
 * download, toasts and sleeps. The manager is static, so each test resets it with new fakes. The
 * tests set the pace: a download stays open until succeed or fail is called, and each sleep waits
 * in ticks until tick lets it go. The checks then read what the fakes recorded, such as installer
 * calls, toasts, log lines and files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostMethodMissingError } from '../../../platform/host/HostChannel';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { MemoryApkFileStore } from '../../../platform/installer/MemoryApkFileStore';
import { LogUtils } from '../../../core/LogUtils';
import { tr } from '../../../utils/locale/tr';
import { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import type { AppVersionDownloadState } from './AppVersionDownloadState';
import type { ApkDownloader, AppVersionDialogPresenter } from './AppVersionUpdateDeps';
import { AppVersionUpdateManager } from './AppVersionUpdateManager';

const PATH = '/tmp-dir/lorvane_update.apk';
const info = (url = 'https://cdn.example/app.apk', force = 0) => new AppVersionInfo({ des: '', url, version: '2.0.0', is_force: force });

/** A download the test steps through: progress reports, then success or failure. */
class StepDownloader implements ApkDownloader {
  urls: string[] = [];
  private report: ((received: number, total: number) => void) | undefined;
  private finish: { resolve: (b: Blob) => void; reject: (e: Error) => void } | undefined;

  /**
   * The promise stays pending until succeed or fail settles it. Only the latest call can be
   * steered, since report and finish are overwritten, and a test has to let the manager get here
   * before it calls progress, succeed or fail.
   */
  download(url: string, onProgress: (received: number, total: number) => void): Promise<Blob> {
    this.urls.push(url);
    this.report = onProgress;
    return new Promise((resolve, reject) => (this.finish = { resolve, reject }));
  }
  progress(received: number, total: number): void {
    this.report!(received, total);
  }
  /**
   * The byte count sets the size of the blob, by which a test can recognise the stored file.
   */
  succeed(bytes = 10): void {
    this.finish!.resolve(new Blob([new Uint8Array(bytes)]));
  }
  fail(message: string): void {
    this.finish!.reject(new Error(message));
  }
}

class FakePresenter implements AppVersionDialogPresenter {
  downloads: { state: AppVersionDownloadState; install: () => void; open: boolean }[] = [];
  retries: [string, string][] = [];
  /**
   * true is the answer of the later button; undefined is a dialog closed without one.
   */
  updateResult: unknown = true;
  onUpdate: (() => void) | undefined;

  async showUpdateDialog(_: AppVersionInfo, onUpdate: () => void): Promise<unknown> {
    this.onUpdate = onUpdate;
    return this.updateResult;
  }
  /**
   * The entry stays in the list after closing, with open set to false, so tests can count dialogs
   * and see which are closed.
   */
  showDownloadDialog(state: AppVersionDownloadState, onInstall: () => void) {
    const entry = { state, install: onInstall, open: true };
    this.downloads.push(entry);
    let closed!: () => void;
    const promise = new Promise<void>((r) => (closed = r));
    return {
      close: () => {
        entry.open = false;
        closed();
      },
      closed: promise,
    };
  }
  async showRetryDialog(title: string, message: string): Promise<unknown> {
    this.retries.push([title, message]);
    return true;
  }
}

describe('the update manager', () => {
  let installer: WebHostChannel;
  let files: MemoryApkFileStore;
  let downloader: StepDownloader;
  let presenter: FakePresenter;
  let toasts: string[];
  let logs: string[];
  let permission: boolean;
  let installResult: unknown;
  let sleeps: number;
  /** Every sleep waits for the test to let it through (one poll attempt each). */
  let ticks: (() => void)[];

  // A zero timer fires after the promise callbacks already queued, so awaiting it lets the manager
  // run on to its next real wait.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const methods = () => installer.calls.map((c) => c.method);

  beforeEach(() => {
    installer = new WebHostChannel('apk_installer');
    permission = true;
    installResult = true;
    // The variable is read at each call, so a test can grant the permission halfway through a
    // poll. installResult works the same way.
    installer.implement('checkInstallPermission', () => permission);
    installer.implement('requestInstallPermission', () => null);
    installer.implement('installApk', () => installResult);
    files = new MemoryApkFileStore('/tmp-dir');
    downloader = new StepDownloader();
    presenter = new FakePresenter();
    toasts = [];
    logs = [];
    sleeps = 0;
    ticks = [];
    LogUtils.sink = (line) => logs.push(line);
    AppVersionUpdateManager.reset({
      presenter,
      installer,
      isPlatformError: (e) => e instanceof HostMethodMissingError,
      files,
      downloader,
      toast: (t) => toasts.push(t),
      // The requested time is ignored: a sleep is counted and then held, so two minutes of polling
      // take no real time.
      sleep: () => {
        sleeps++;
        return new Promise<void>((r) => ticks.push(r));
      },
    });
  });

  // The first settle lets the poll reach its sleep, and the two after the release let the check
  // and what follows it finish. With no sleep waiting, a tick releases nothing.
  async function tick(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      await settle();
      ticks.shift()?.();
      await settle();
      await settle();
    }
  }

  it('the update dialog answers true only for its later button', async () => {
    expect(await AppVersionUpdateManager.showUpdateDialog(info())).toBe(true);
    presenter.updateResult = undefined;
    expect(await AppVersionUpdateManager.showUpdateDialog(info())).toBe(false);
  });

  it('downloads with progress into lorvane_update.apk, replacing an old file, and hands it to the installer', async () => {
    // The old file has 99 bytes and the new one 42, so the size later tells which of them is
    // stored.
    await files.write(PATH, new Blob([new Uint8Array(99)]));
    const run = AppVersionUpdateManager.openUpdateUrl(info());
    await settle();
    const dialog = presenter.downloads[0];
    // The old file is gone while the download is still open.
    expect(await files.exists(PATH)).toBe(false);
    downloader.progress(374, 1000);
    expect(dialog.state.progress).toBeCloseTo(0.374);
    // A total of 0 means unknown, so no ratio can be formed and the bar keeps the 0.374 from 374
    // of 1000 bytes.
    downloader.progress(500, 0);
    expect(dialog.state.progress).toBeCloseTo(0.374);
    expect(AppVersionUpdateManager.isUpdateInProgress).toBe(true);
    downloader.succeed(42);
    await run;
    expect(dialog.state).toMatchObject({ progress: 1, completed: true });
    expect(files.sizeOf(PATH)).toBe(42);
    // Comparing the whole list also fixes the order, and shows that a permission already given is
    // not requested.
    expect(installer.calls).toEqual([{ method: 'checkInstallPermission', arguments: undefined }, { method: 'installApk', arguments: { filePath: PATH } }]);
    expect(AppVersionUpdateManager.isUpdateInProgress).toBe(false);
    // The dialog stays open after the hand-over, so its install button can start the installer a
    // second time without a new download.
    expect(dialog.open).toBe(true);
    dialog.install();
    await settle();
    expect(methods().filter((m) => m === 'installApk')).toHaveLength(2);
  });

  it('a download without a total keeps the bar at 0 until it completes', async () => {
    const run = AppVersionUpdateManager.openUpdateUrl(info());
    await settle();
    downloader.progress(1000, 0);
    expect(presenter.downloads[0].state.progress).toBe(0);
    downloader.succeed();
    await run;
    expect(presenter.downloads[0].state.completed).toBe(true);
  });

  it('a second tap while an update runs does nothing', async () => {
    const first = AppVersionUpdateManager.openUpdateUrl(info());
    // The first run is still open. Were this call to start a download of its own, the await would
    // not end, as nothing settles it.
    await AppVersionUpdateManager.openUpdateUrl(info());
    await settle();
    expect(presenter.downloads).toHaveLength(1);
    expect(downloader.urls).toHaveLength(1);
    downloader.succeed();
    await first;
  });

  it('a failed download closes its dialog, toasts, and can be retried at once', async () => {
    const run = AppVersionUpdateManager.openUpdateUrl(info());
    await settle();
    downloader.fail('socket hang up');
    await run;
    expect(presenter.downloads[0].open).toBe(false);
    expect(toasts).toEqual([tr('version_download_failed')]);
    expect(logs.some((l) => l.includes('[Kadro-VersionUpdate]') && l.includes('APK 下载失败: Error: socket hang up'))).toBe(true);
    expect(await files.exists(PATH)).toBe(false);
    expect(installer.calls).toEqual([]);
    // A second dialog appears only if the failed run gave up its hold on the in-progress state.
    const again = AppVersionUpdateManager.openUpdateUrl(info());
    await settle();
    expect(presenter.downloads).toHaveLength(2);
    downloader.succeed();
    await again;
  });

  it('a file that cannot be written leaves no partial file behind', async () => {
    // This write leaves part of a file and then throws, so the file can be absent afterwards only
    // if the manager deletes it.
    files.write = async (path) => {
      files.files.set(path, new Blob(['part']));
      throw new Error('disk full');
    };
    const run = AppVersionUpdateManager.openUpdateUrl(info());
    await settle();
    downloader.succeed();
    await run;
    expect(await files.exists(PATH)).toBe(false);
    expect(toasts).toEqual([tr('version_download_failed')]);
  });

  // The empty address has a message of its own, the other two get the general download failure.
  // All three are turned down before a dialog opens.
  it.each([
    ['an empty address', '', 'version_url_empty'],
    ['a plain http address', 'http://cdn.example/app.apk', 'version_download_failed'],
    ['a file address', 'file:///sdcard/evil.apk', 'version_download_failed'],
  ])('%s downloads and installs nothing', async (_, url, key) => {
    await AppVersionUpdateManager.openUpdateUrl(info(url));
    expect(toasts).toEqual([tr(key)]);
    expect(downloader.urls).toEqual([]);
    expect(presenter.downloads).toEqual([]);
    expect(installer.calls).toEqual([]);
  });

  it('without the permission it asks for it, polls each second and installs once it is granted', async () => {
    permission = false;
    // The call returns although nothing is installed yet; the poll goes on by itself and the path
    // waits in pendingInstallPath.
    await AppVersionUpdateManager.installApk(PATH);
    expect(methods()).toEqual(['checkInstallPermission', 'requestInstallPermission']);
    expect(toasts).toEqual([tr('version_install_permission_tip')]);
    expect(AppVersionUpdateManager.pendingInstallPath).toBe(PATH);
    expect(AppVersionUpdateManager.isPermissionPollRunning).toBe(true);
    // These 29 checks are refused; the permission then changes, and the 30th check sees it.
    await tick(29);
    permission = true;
    await tick(1);
    expect(sleeps).toBe(30);
    // One check by the first call, 30 by the poll, and one more before the install itself.
    expect(methods().filter((m) => m === 'checkInstallPermission')).toHaveLength(1 + 30 + 1);
    expect(installer.calls.at(-1)).toEqual({ method: 'installApk', arguments: { filePath: PATH } });
    expect(AppVersionUpdateManager.pendingInstallPath).toBe('');
    expect(AppVersionUpdateManager.isPermissionPollRunning).toBe(false);
  });

  it('a permission never granted is checked 120 times, then nothing more happens', async () => {
    permission = false;
    await AppVersionUpdateManager.installApk(PATH);
    // The second call makes its own check but starts no second poll, which gives 2 + 120 checks
    // and 120 sleeps.
    await AppVersionUpdateManager.installApk(PATH);
    // Five ticks more than the limit show that no further sleep was started.
    await tick(125);
    expect(sleeps).toBe(120);
    expect(methods().filter((m) => m === 'checkInstallPermission')).toHaveLength(2 + 120);
    expect(methods()).not.toContain('installApk');
    expect(AppVersionUpdateManager.isPermissionPollRunning).toBe(false);
  });

  it('an error during the wait is logged and ends the poll', async () => {
    permission = false;
    await AppVersionUpdateManager.installApk(PATH);
    // Replaced only after the first check has answered, so the error is thrown inside the poll.
    installer.implement('checkInstallPermission', () => {
      throw new Error('host gone');
    });
    await tick(1);
    expect(logs.some((l) => l.includes('等待安装权限后续装失败: Error: host gone'))).toBe(true);
    expect(AppVersionUpdateManager.isPermissionPollRunning).toBe(false);
  });

  // The text 'yes' is truthy but counts as a refusal: success needs the value true. That row has
  // no log line to look for.
  it.each([
    ['a refusing installer', () => installer.implement('installApk', () => 'yes'), undefined],
    ['a platform error', () => installer.implement('installApk', () => Promise.reject(new HostMethodMissingError('apk_installer', 'installApk'))), 'APK 安装平台异常: apk_installer: no host method installApk'],
    ['any other error', () => installer.implement('installApk', () => Promise.reject(new TypeError('bad'))), 'APK 安装异常: TypeError: bad'],
  ])('%s gives the install failure toast', async (_, arrange, logLine) => {
    arrange();
    await AppVersionUpdateManager.installApk(PATH);
    expect(toasts).toEqual([tr('version_install_failed')]);
    if (logLine) expect(logs.some((l) => l.includes(logLine))).toBe(true);
  });

  // An empty title is replaced by the translated default, while a given one such as 'T' is passed
  // on unchanged.
  it('the retry dialog shows the default title when none is given', async () => {
    await AppVersionUpdateManager.showRetryDialog('m1', '');
    await AppVersionUpdateManager.showRetryDialog('m2', 'T');
    expect(presenter.retries).toEqual([
      [tr('version_check_failed_title'), 'm1'],
      ['T', 'm2'],
    ]);
  });
});
