import type { MediaAsset, MediaPickRequest } from '../../../platform/medialibrary/MediaLibrary';
import { tr } from '../../../utils/locale/tr';
import { MessageChatVideoValidator, type MessageAlbumItem } from '../helper/MessageChatVideoValidator';

const THEME_COLOR = 0xff6c5ce7;

/** The album as the chat reaches it. */
export interface MessageChatAlbumDeps {
  /** Photos and videos together; false when refused. */
  requestPermission(): Promise<boolean>;
  /** The picker page; the ticked assets, or undefined when the user backs out. */
  pick(request: MediaPickRequest): Promise<MediaAsset[] | undefined>;
  originFile(asset: MediaAsset): Promise<string | undefined>;
  file(asset: MediaAsset): Promise<string | undefined>;
  /** Rejects when the file is unreadable. */
  fileSize(path: string): Promise<number>;
  locale(): string;
  log(message: string): void;
}

export interface MessageChatAlbumHost {
  isClosed(): boolean;
  hideKeyboard(): void;
  hideEmojiPanel(): void;
  toastKey(key: string): void;
  sendMediaFile(options: { type: 'img' | 'video'; path: string; durationSeconds?: number }): Promise<void>;
}

/** One picked image or video, checked while it is ticked and again before it is sent. */
export class MessageChatAlbumActions {
  constructor(
    private readonly host: MessageChatAlbumHost,
    private readonly deps: MessageChatAlbumDeps,
  ) {}

  /** Completes when the picker has closed; the upload runs on without being awaited. */
  async pickAlbumMedia(): Promise<void> {
    const { host, deps } = this;
    host.hideKeyboard();
    host.hideEmojiPanel();
    if (!(await deps.requestPermission()) || host.isClosed()) return;
    let picked: MediaAsset[] | undefined;
    try {
      picked = await deps.pick({
        kind: 'common',
        maxAssets: 1,
        selected: [],
        themeColor: THEME_COLOR,
        locale: deps.locale(),
        albumName: (album) => tr(MessageChatVideoValidator.albumNameKey(album.name, album.isAll)),
        canSelect: (asset) => this.checkSelectable(asset),
      });
    } catch (e) {
      deps.log(`选择相册媒体失败: ${String(e)}`);
      return;
    }
    const asset = picked?.[0];
    if (!asset || host.isClosed()) return;
    if (asset.kind === 'video') void this.sendVideo(asset);
    else void this.sendImage(asset);
  }

  /** A refused item stays unticked and its toast says why. */
  async checkSelectable(asset: MediaAsset): Promise<boolean> {
    let key: string | undefined;
    try {
      key = MessageChatVideoValidator.validate(await this.albumItem(asset));
    } catch (e) {
      // A check that cannot run does not keep the user from the item.
      this.deps.log(`相册媒体检查失败: ${String(e)}`);
      key = undefined;
    }
    if (key === undefined) return true;
    this.host.toastKey(key);
    return false;
  }

  private async albumItem(asset: MediaAsset): Promise<MessageAlbumItem> {
    const isVideo = asset.kind === 'video';
    const path = (await this.readablePath(asset, isVideo)) ?? '';
    const sizeBytes = isVideo && path !== '' ? await this.deps.fileSize(path).catch(() => 0) : 0;
    return { isVideo, title: asset.title, mimeType: asset.mimeType, path, durationSeconds: asset.durationSeconds, sizeBytes };
  }

  /** The full-resolution file; a video may fall back to the library's display file. */
  private async readablePath(asset: MediaAsset, allowDisplayFile: boolean): Promise<string | undefined> {
    const origin = await this.deps.originFile(asset);
    if (origin !== undefined && origin !== '') return origin;
    if (!allowDisplayFile) return undefined;
    const display = await this.deps.file(asset);
    return display !== undefined && display !== '' ? display : undefined;
  }

  private async sendImage(asset: MediaAsset): Promise<void> {
    const path = await this.readablePath(asset, false).catch(() => undefined);
    if (path === undefined) {
      this.host.toastKey('network_error');
      return;
    }
    await this.host.sendMediaFile({ type: 'img', path });
  }

  private async sendVideo(asset: MediaAsset): Promise<void> {
    const path = await this.readablePath(asset, true).catch(() => undefined);
    if (path === undefined) {
      this.deps.log(`视频本地文件读取失败: assetId=${asset.id}`);
      this.host.toastKey('network_error');
      return;
    }
    // The file may have changed while the picker was open.
    const size = await this.deps.fileSize(path).catch(() => 0);
    const key = MessageChatVideoValidator.validateFile(path, size);
    if (key !== undefined) {
      this.host.toastKey(key);
      return;
    }
    await this.host.sendMediaFile({ type: 'video', path, durationSeconds: asset.durationSeconds });
  }
}
