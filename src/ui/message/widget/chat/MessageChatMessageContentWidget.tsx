/*
 * Chooses the bubble component by the type of the message and passes on just what that bubble
 * needs. Post and call bubbles get their tap as a callback into the view model, while text, voice
 * and media bubbles receive the view model itself. Locations and types without a bubble of their
 * own are drawn here as plain text.
 */
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { tr } from '../../../../utils/locale/tr';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageIcon } from '../MessageIcons';
import { MessageChatGiftBubbleWidget } from './MessageChatGiftBubbleWidget';
import { MessageChatCallMessageWidget } from './MessageChatCallMessageWidget';
import { MessageChatMediaMessageWidget } from './MessageChatMediaMessageWidget';
import { MessageChatPostShareBubbleWidget } from './MessageChatPostShareBubbleWidget';
import { MessageChatTextBubbleWidget } from './MessageChatTextBubbleWidget';
import { MessageChatVoiceMessageWidget } from './MessageChatVoiceMessageWidget';
import styles from './MessageChatRow.module.css';

/**
 * Four type names that share one bubble, the post share.
 */
const POST_KINDS = new Set(['dynamic', 'post', 'posts', 'interact']);

/** Picks the bubble for a message's kind. */
export function MessageChatMessageContentWidget({ vm, message, isSelf }: { vm: MessageChatViewModel; message: ImMessageData; isSelf: boolean }) {
  const type = message.type;
  // Worked out before the type is known, since three branches use it: text messages, locations
  // without a text, and the final return.
  const fallback = MessageContentFormats.fallbackText(type, tr('message_preview_unknown'));
  const common = `${styles.bubble} ${isSelf ? styles.bubbleOwn : styles.bubblePeer}`;
  if (type === 'txt') return <MessageChatTextBubbleWidget vm={vm} message={message} fallbackText={fallback} isSelf={isSelf} />;
  if (type === 'gift') return <MessageChatGiftBubbleWidget message={message} isSelf={isSelf} />;
  if (type === 'voice') return <MessageChatVoiceMessageWidget vm={vm} message={message} isSelf={isSelf} />;
  if (type === 'img' || type === 'video') return <MessageChatMediaMessageWidget vm={vm} message={message} isVideo={type === 'video'} />;
  if (POST_KINDS.has(type)) return <MessageChatPostShareBubbleWidget message={message} isSelf={isSelf} resourceBase={vm.mediaEnvironment.resourceBase} onTap={() => void vm.openPostFromMessage(message)} />;
  if (type === 'call') return <MessageChatCallMessageWidget message={message} isSelf={isSelf} onTap={() => void vm.handleCallMessageTap(message)} />;
  // Takes the text first and returns the handler, so each bubble binds its own words.
  // preventDefault keeps the browser's context menu from opening over the copy.
  const copy = (text: string) => (e: { preventDefault(): void }) => {
    e.preventDefault();
    vm.copyText(text);
  };
  if (type === 'lc') {
    // An empty location text falls back to the general wording, so the bubble is not blank beside
    // its icon.
    const text = MessageContentFormats.locationText(message.content) || fallback;
    return (
      <div className={common} onContextMenu={copy(text)}>
        <div className={styles.locationLine}>
          <MessageIcon name="location" size={18} />
          <span>{text}</span>
        </div>
      </div>
    );
  }
  // Reached by every type not matched above, so an unknown kind still shows a line that can be
  // copied.
  return (
    <div className={common} onContextMenu={copy(fallback)} data-testid="chat-fallback">
      {fallback}
    </div>
  );
}
