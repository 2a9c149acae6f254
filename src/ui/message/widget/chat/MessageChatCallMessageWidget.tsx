/*
 * Draws a call message as one button, reading the kind of call from the message content and both
 * texts from the call helper. It starts no call itself: onTap does whatever a tap should do.
 */
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { MessageCallContentHelper } from '../../helper/MessageCallContentHelper';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import { MessageIcon } from '../MessageIcons';
import styles from './MessageChatBubbles.module.css';

/** A call record: its kind's icon, the title and the talk time; a tap calls again. */
export function MessageChatCallMessageWidget({ message, isSelf, onTap }: { message: ImMessageData; isSelf: boolean; onTap: () => void }) {
  // Type 1 is a video call; any other number falls to the voice icon.
  const video = MessageContentFormats.intOf(message.content, 'type') === 1;
  const talkTime = MessageCallContentHelper.durationText(message);
  // Preventing the context menu keeps the browser's own menu from opening on a long press or right
  // click. An empty talk time leaves out the second line entirely.
  return (
    <button type="button" className={`${styles.call} ${isSelf ? styles.callOwn : styles.callPeer}`} onClick={onTap} onContextMenu={(e) => e.preventDefault()} data-testid="chat-call" data-video={video}>
      <span className={styles.callIcon}>
        <MessageIcon name={video ? 'videocam' : 'call'} size={18} color="#fff" />
      </span>
      <span className={styles.callTexts}>
        <span className={styles.callTitle} data-testid="chat-call-title">
          {MessageCallContentHelper.titleText(message)}
        </span>
        {talkTime !== '' && (
          <span className={styles.callTime} data-testid="chat-call-time">
            {talkTime}
          </span>
        )}
      </span>
    </button>
  );
}
