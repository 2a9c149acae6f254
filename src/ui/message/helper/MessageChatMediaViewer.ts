import type { ImMessageData } from '../../../im/model/ImMessageData';
import { AppImageSources, type AppImageSource } from '../../../model/image/AppImageSource';
import { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';
import { MessageChatMediaContentHelper, type MessageMediaEnvironment } from '../../../model/message/MessageChatMediaContentHelper';

/** A text's 32-bit hash, the same on every run, for the viewer's hero tag. */
function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** What the image viewer opens on when an image of the chat is tapped. */
export class MessageChatMediaViewer {
  /** Every image of the chat in order, the tapped one in front when it is not among them. */
  static imageViewerArgs(tapped: AppImageSource, messages: readonly ImMessageData[], env: MessageMediaEnvironment): SquareImageViewerArgs | undefined {
    if (tapped === undefined || tapped === '') return undefined;
    let images = messages.filter((m) => m.type === 'img').map((m) => MessageChatMediaContentHelper.imageSource(m, env)).filter((u) => u !== undefined && u !== '');
    if (images.length === 0) images = [tapped];
    else if (!images.includes(tapped)) images = [tapped, ...images];
    const index = Math.min(Math.max(images.indexOf(tapped), 0), images.length - 1);
    return new SquareImageViewerArgs({ images, initialIndex: index, heroTag: `message_image_${hashCode(AppImageSources.text(tapped))}`, useHero: true });
  }
}
