/*
 * Hands the update manager the parts it works with, chosen by platform. Where a web channel
 * exists, packages go to a memory store and a web host answers the installer calls with a toast;
 * elsewhere the Capacitor file store is used. The presenter, the channel and the downloader are
 * the same in both cases.
 */
import { TestHooks } from '../../base/TestHooks';
import { ToastUtils } from '../../utils/overlay/ToastUtils';
import { installApkInstallerWebHost } from '../../platform/host/web/ApkInstallerWebHost';
import type { ApkFileStore } from '../../platform/installer/ApkFileStore';
import { ApkInstallerChannel } from '../../platform/installer/ApkInstallerChannel';
import { CapacitorApkFileStore } from '../../platform/installer/CapacitorApkFileStore';
import { MemoryApkFileStore } from '../../platform/installer/MemoryApkFileStore';
import { tr } from '../../utils/locale/tr';
import { AppVersionDialogs } from './dialog/AppVersionDialogs';
import { AppVersionAxiosDownloader } from './manager/AppVersionAxiosDownloader';
import { AppVersionUpdateManager } from './manager/AppVersionUpdateManager';

/** Wires the update manager to the app's dialogs, the installer channel and the file store, once. */
export function setUpAppVersionUpdates(): void {
  // A manager already configured keeps its file store, and the web host is not installed again.
  if (AppVersionUpdateManager.isConfigured) return;
  const web = ApkInstallerChannel.web;
  let files: ApkFileStore;
  if (web) {
    // The browser keeps the package in memory and the stand-in installer only shows the call.
    const memory = new MemoryApkFileStore();
    files = memory;
    // Building this hook object also installs the web host, so the call has to stay even if the
    // hook goes. The hook shares the manager's memory store.
    TestHooks.extra.apkInstaller = { channel: web, state: installApkInstallerWebHost(web, (path) => ToastUtils.show(tr('version_web_install_notice', { path }))), files: memory };
  } else {
    files = new CapacitorApkFileStore();
  }
  AppVersionUpdateManager.configure({
    presenter: AppVersionDialogs,
    installer: ApkInstallerChannel.instance,
    isPlatformError: (e) => ApkInstallerChannel.isPlatformError(e),
    files,
    downloader: new AppVersionAxiosDownloader(),
    toast: (text) => ToastUtils.show(text),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}
