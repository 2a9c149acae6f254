import type { ImMessageData } from '../../im/model/ImMessageData';
import { LocalImageFile } from '../../platform/file/LocalImageFile';
import type { AppImageSource } from '../image/AppImageSource';
import { OssProcessUtil } from '../../service/oss/OssProcessUtil';
import { MessageContentFormats } from './MessageContentFormats';

const OBJECT_KEY_PREFIXES = ['user/', 'gift/', 'country_config/'];
const COVER_KEYS = ['cover', 'cover_url', 'thumb', 'thumbnail', 'first_frame', 'video_cover', 'image'];
const HTTP = /^https?:\/\//i;
/** Any other address scheme: "file:", "javascript:", "content:" and the like. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Where the reader may look on this device. */
export interface MessageMediaEnvironment {
  /** The resource CDN base that object keys are put behind. */
  resourceBase: string;
  /** The app's own temporary and cache folders; a local path counts only inside one of them. */
  appFolders: readonly string[];
  /** Whether a local file exists (the caller's own cache of the file store's answer). */
  fileExists(path: string): boolean;
}

const isObjectKey = (text: string) => OBJECT_KEY_PREFIXES.some((p) => text.startsWith(p));

/** Display sources of image and video messages. */
export class MessageChatMediaContentHelper {
  /** Object keys go behind the resource base; anything else is kept. */
  static normalizeResource(text: string, resourceBase: string): string {
    if (text === '' || !isObjectKey(text)) return text;
    if (resourceBase === '') return text;
    return resourceBase.endsWith('/') ? resourceBase + text : `${resourceBase}/${text}`;
  }

  /**
   * A device file only for the user's own message, inside the app's folders, and existing. A peer
   * chooses what a received `url` holds, so it may never name a file here.
   */
  static isOwnLocalFile(message: ImMessageData, path: string, env: MessageMediaEnvironment): boolean {
    return message.isSelf() && MessageChatMediaContentHelper.isAppFile(path, env);
  }

  /** An existing file inside the app's own folders, named without a scheme and without climbing out. */
  static isAppFile(path: string, env: MessageMediaEnvironment): boolean {
    if (!path.startsWith('/') || path.includes('/../')) return false;
    const inside = env.appFolders.some((folder) => folder !== '' && path.startsWith(folder.endsWith('/') ? folder : `${folder}/`));
    return inside && env.fileExists(path);
  }

  /**
   * What another user's record may name as a picture: a web address, or an object key behind the
   * resource base. Anything else ("file:", "javascript:", a device path) gives nothing.
   */
  static remoteSource(text: string, resourceBase: string): string {
    const source = MessageChatMediaContentHelper.normalizeResource(text.trim(), resourceBase);
    return HTTP.test(source) ? source : '';
  }

  static imageUrl(message: ImMessageData, env: MessageMediaEnvironment): string {
    const content = message.content;
    const url = MessageContentFormats.textOf(content, 'url');
    if (HTTP.test(url)) return url;
    if (message.isSelf() && url.startsWith('assets/')) return url;
    if (MessageChatMediaContentHelper.isOwnLocalFile(message, url, env)) return url;
    const remote = MessageContentFormats.textOf(content, 'remote_url');
    return MessageChatMediaContentHelper.safeSource(message, remote !== '' ? remote : url, env);
  }

  /** What the bubble and the viewer show of a message's picture: its own local file as a file, else the address. */
  static imageSource(message: ImMessageData, env: MessageMediaEnvironment): AppImageSource {
    return MessageChatMediaContentHelper.pictureOf(message, MessageChatMediaContentHelper.imageUrl(message, env), env);
  }

  /** A display text of this message as a picture source: a file only when it is the user's own local file. */
  static pictureOf(message: ImMessageData, text: string, env: MessageMediaEnvironment): AppImageSource {
    return MessageChatMediaContentHelper.isOwnLocalFile(message, text, env) ? LocalImageFile.of(text) : text;
  }

  /** The first-frame snapshot URL; empty when there is none (an own local file draws its own frame). */
  static videoCoverUrl(message: ImMessageData, env: MessageMediaEnvironment): string {
    const content = message.content;
    for (const key of COVER_KEYS) {
      const cover = MessageChatMediaContentHelper.safeSource(message, MessageContentFormats.textOf(content, key), env);
      if (cover !== '') return cover;
    }
    const url = MessageContentFormats.textOf(content, 'url');
    if (!HTTP.test(url) && !url.startsWith('assets/') && MessageChatMediaContentHelper.isOwnLocalFile(message, url, env)) return '';
    let source = MessageChatMediaContentHelper.normalizeResource(MessageContentFormats.textOf(content, 'remote_url'), env.resourceBase);
    if (!source.startsWith('http')) source = MessageChatMediaContentHelper.normalizeResource(url, env.resourceBase);
    if (!HTTP.test(source)) return '';
    return OssProcessUtil.buildVideoSnapshotUrl(source);
  }

  /** Normalised; what a received message names must end up as a web address. */
  private static safeSource(message: ImMessageData, text: string, env: MessageMediaEnvironment): string {
    const normalized = MessageChatMediaContentHelper.normalizeResource(text, env.resourceBase);
    if (HTTP.test(normalized)) return normalized;
    if (!message.isSelf() || SCHEME.test(normalized)) return '';
    if (normalized.startsWith('/')) return MessageChatMediaContentHelper.isOwnLocalFile(message, normalized, env) ? normalized : '';
    return normalized;
  }
}
