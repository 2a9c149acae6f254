/*
 * Draws a post shared into the chat as a button with a thumbnail, a text and a label. The post is
 * read from the message content as a loose map, so each field may be absent and has a fallback.
 * Its type is reduced to a number, which picks the label icon and goes to
 * MessageChatPostShareThumbnail to settle what the thumbnail shows.
 */
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { JsonReader } from '../../../../utils/json/JsonReader';
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { MessageChatPostShareThumbnail } from '../../helper/MessageChatPostShareThumbnail';
import { MessageChatVideoThumbnailCache } from '../../helper/MessageChatVideoThumbnailCache';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import { MessageIcon, type MessageIconName } from '../MessageIcons';
import { MessageChatVideoThumbnailWidget } from './MessageChatVideoThumbnailWidget';
import styles from './MessageChatBubbles.module.css';

/** The share bubble reads only numeric kinds. */
const numericKind = (value: unknown) => {
  // Accepts whole numbers, also as text: " 3 " is trimmed and gives 3, while "2.5", "video", null
  // and a missing value all give 0.
  const text = value === undefined || value === null ? '' : JsonReader.text(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
};

/**
 * Turns the resolved thumbnail into one of four forms: an audio tile, a frame from a video, a dark
 * tile or an image by URL.
 */
function Thumbnail({ post, kind, isSelf, resourceBase }: { post: Record<string, unknown>; kind: number; isSelf: boolean; resourceBase: string }) {
  const thumb = MessageChatPostShareThumbnail.of(post, kind, isSelf, resourceBase);
  // Returns early, so an audio post gets no play mark.
  if (thumb.kind === 'audio')
    return (
      <div className={styles.audioTile}>
        <MessageIcon name="equalizer" size={22} />
      </div>
    );
  // Serves twice: as the placeholder of a video frame and as the whole picture when the thumbnail
  // kind is dark.
  const dark = <div className={styles.darkTile} />;
  let picture;
  if (thumb.kind === 'frame') picture = <MessageChatVideoThumbnailWidget cache={MessageChatVideoThumbnailCache.shared} path={thumb.path} maxWidth={180} placeholder={dark} />;
  else if (thumb.kind === 'dark') picture = dark;
  else picture = <AppImageWidget source={thumb.url} width={54} height={54} fit="cover" />;
  return (
    <>
      {picture}
      {thumb.isVideo && (
        <span className={styles.veil} data-testid="chat-post-play">
          <span className={styles.smallPlay}>
            <MessageIcon name="play" size={15} />
          </span>
        </span>
      )}
    </>
  );
}

/** A post shared into the chat: thumbnail, text and the label; a tap opens it. */
export function MessageChatPostShareBubbleWidget({ message, isSelf, resourceBase, onTap }: { message: ImMessageData; isSelf: boolean; resourceBase: string; onTap: () => void }) {
  const content = message.content;
  const post = MessageContentFormats.postMap(content);
  const kind = numericKind(post.type);
  // The post's own text wins; if it is empty, the description in the outer message content is
  // used, and if that is empty too, the bubble shows a fixed English text.
  const text = MessageContentFormats.textOf(post, 'text') || MessageContentFormats.textOf(content, 'content_desc');
  // Kind 2 gives the video icon and 3 the equalizer; all others, including the 0 of an unreadable
  // type, give the image icon.
  const icon: MessageIconName = kind === 2 ? 'videocam' : kind === 3 ? 'equalizer' : 'image';
  const accent = isSelf ? '#BCAAFB' : '#8AB1FF';
  return (
    <button type="button" className={`${styles.post} ${isSelf ? styles.postOwn : styles.postPeer}`} onClick={onTap} onContextMenu={(e) => e.preventDefault()} data-testid="chat-post">
      <span className={styles.postThumb}>
        <Thumbnail post={post} kind={kind} isSelf={isSelf} resourceBase={resourceBase} />
      </span>
      <span className={styles.postText}>
        <span className={styles.postBody} data-testid="chat-post-text">
          {text || 'Dynamic post'}
        </span>
        <span className={styles.postLabel} style={{ color: accent }} data-testid="chat-post-label" data-icon={icon}>
          <MessageIcon name={icon} size={12} />
          {tr('message_post_share_label')}
        </span>
      </span>
    </button>
  );
}
