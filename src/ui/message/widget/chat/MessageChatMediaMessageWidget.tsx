/*
 * Draws an image or video message as one tile and decides what a tap and a long press on it do.
 * The message and the media environment are first resolved to a display URL, and for a video also
 * to a cover; these choose between a frame taken from the local file and an ordinary picture. A
 * tap opens the viewer that fits the kind, and a long press opens the delete menu above the tile.
 */
import { useRef } from 'react';
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { SquarePublishVideoPreviewArgs } from '../../../../model/post/SquarePublishVideoPreviewArgs';
import { MessageChatMediaContentHelper } from '../../../../model/message/MessageChatMediaContentHelper';
import { MessageChatMediaViewer } from '../../helper/MessageChatMediaViewer';
import { MessageChatVideoThumbnailCache } from '../../helper/MessageChatVideoThumbnailCache';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageIcon } from '../MessageIcons';
import { useLongPress } from '../useLongPress';
import { MessageChatMediaDeleteMenuHelper } from './MessageChatMediaDeleteMenuHelper';
import { MessageChatVideoThumbnailWidget } from './MessageChatVideoThumbnailWidget';
import styles from './MessageChatBubbles.module.css';

const LOCAL_FRAME_WIDTH = 320;

/** An image or a video: the picture (a local video's first frame while it uploads), a play mark and its length. */
export function MessageChatMediaMessageWidget({ vm, message, isVideo }: { vm: MessageChatViewModel; message: ImMessageData; isVideo: boolean }) {
  const anchor = useRef<HTMLDivElement>(null);
  const env = vm.mediaEnvironment;
  const displayUrl = MessageChatMediaContentHelper.imageUrl(message, env);
  // Stays empty for an image, so the later tests for an empty cover matter for videos alone.
  const cover = isVideo ? MessageChatMediaContentHelper.videoCoverUrl(message, env) : '';
  // A frame is taken from the file only when the video has no cover and its URL is the user's own
  // local file. Once a cover is there, the tile switches to it.
  const localFrame = isVideo && cover === '' && MessageChatMediaContentHelper.isOwnLocalFile(message, displayUrl, env);
  const durationText = MessageContentFormats.videoDurationText(message.content);

  const open = () => {
    // With no URL there is nothing to open, so the tap is ignored.
    if (displayUrl === '') return;
    if (isVideo) {
      void vm.openMedia('/SquarePublishVideoPreviewPage', new SquarePublishVideoPreviewArgs(displayUrl, durationText));
      return;
    }
    // The viewer gets the tapped picture along with the chat's messages. When no arguments come
    // back, the tap does nothing.
    const args = MessageChatMediaViewer.imageViewerArgs(MessageChatMediaContentHelper.pictureOf(message, displayUrl, env), vm.messages, env);
    if (args) void vm.openMedia('/SquareImageViewerPage', args);
  };
  // The anchor is read when the long press fires, not while rendering, as the ref is still null
  // during the first render.
  const press = useLongPress(open, () => MessageChatMediaDeleteMenuHelper.show(anchor.current, () => void vm.showDeleteMessageConfirm(message)));

  const placeholder = <div className={styles.mediaPlaceholder} data-testid="chat-media-placeholder" />;
  return (
    <div ref={anchor} className={styles.media} {...press} data-testid={isVideo ? 'chat-video' : 'chat-image'} data-source={localFrame ? displayUrl : cover || displayUrl}>
      {localFrame ? (
        <MessageChatVideoThumbnailWidget cache={MessageChatVideoThumbnailCache.mediaBubble} path={displayUrl} maxWidth={LOCAL_FRAME_WIDTH} placeholder={placeholder} />
      ) : (
        <AppImageWidget source={isVideo && cover !== '' ? cover : MessageChatMediaContentHelper.pictureOf(message, displayUrl, env)} width={160} height={214} fit="cover" />
      )}
      {isVideo && (
        <>
          <span className={styles.playCircle}>
            <MessageIcon name="play" size={26} />
          </span>
          <span className={styles.durationPill} data-testid="chat-video-duration">
            {durationText}
          </span>
        </>
      )}
    </div>
  );
}
