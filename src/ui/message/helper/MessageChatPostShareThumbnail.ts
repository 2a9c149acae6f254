import type { JsonMap } from '../../../utils/json/JsonReader';
import { MessageChatContextPreviewHelper } from './MessageChatContextPreviewHelper';
import { MessageChatMediaContentHelper } from '../../../model/message/MessageChatMediaContentHelper';

/** What the shared-post card draws in its 54-px tile. */
export type MessageChatPostShareThumb =
  | { kind: 'audio' }
  | { kind: 'frame'; path: string; isVideo: true }
  | { kind: 'image'; url: string; isVideo: boolean }
  | { kind: 'dark'; isVideo: boolean };

export class MessageChatPostShareThumbnail {
  /**
   * The audio tile for kind 3; else the post's first media item. A local video's frame is drawn
   * only in the user's own message: a device path from someone else may name any file here. A
   * picture is a web address or an object key, never another scheme.
   */
  static of(post: JsonMap, numericKind: number, isSelf: boolean, resourceBase = ''): MessageChatPostShareThumb {
    if (numericKind === 3) return { kind: 'audio' };
    const item = MessageChatContextPreviewHelper.mediaItems([post])[0];
    if (!item) return { kind: 'image', url: '', isVideo: false };
    if (item.isLocalVideo) return isSelf ? { kind: 'frame', path: item.url, isVideo: true } : { kind: 'dark', isVideo: true };
    return { kind: 'image', url: MessageChatMediaContentHelper.remoteSource(item.url, resourceBase), isVideo: item.isVideo };
  }
}
