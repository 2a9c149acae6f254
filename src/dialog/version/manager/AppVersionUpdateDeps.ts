import type { ApkFileStore } from '../../../platform/installer/ApkFileStore';
import type { HostChannel } from '../../../platform/host/HostChannel';
import type { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import type { AppVersionDownloadState } from './AppVersionDownloadState';

/** Fetches the package; `onProgress` gets received and total bytes (total 0 when unknown). */
export interface ApkDownloader {
  download(url: string, onProgress: (received: number, total: number) => void): Promise<Blob>;
}

export interface AppVersionDownloadDialogHandle {
  close(): void;
  /** Settles when the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

/** The three dialogs; none closes on a tap outside or on back. */
export interface AppVersionDialogPresenter {
  /** Completes with the dialog's result (true from its later button); a forced update never completes. */
  showUpdateDialog(info: AppVersionInfo, onUpdate: () => void): Promise<unknown>;
  /** Not awaited: the download runs while it shows. */
  showDownloadDialog(state: AppVersionDownloadState, onInstall: () => void): AppVersionDownloadDialogHandle;
  /** Completes when its one button was tapped. */
  showRetryDialog(title: string, message: string): Promise<unknown>;
}

export interface AppVersionUpdateDeps {
  presenter: AppVersionDialogPresenter;
  /** The host's "apk_installer" channel. */
  installer: HostChannel;
  /** Whether an error came from the host side of the channel. */
  isPlatformError(error: unknown): boolean;
  files: ApkFileStore;
  downloader: ApkDownloader;
  toast(text: string): void;
  sleep(ms: number): Promise<void>;
}
