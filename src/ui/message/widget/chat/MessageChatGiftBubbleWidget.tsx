/*
 * Draws a gift message as a bubble without any handler of its own. The content is parsed in one
 * place, giftDisplay, and the component only lays out the result.
 */
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import styles from './MessageChatRow.module.css';

/** A gift message: picture (or glyph), name and count. */
export function MessageChatGiftBubbleWidget({ message, isSelf }: { message: ImMessageData; isSelf: boolean }) {
  // drawsPicture makes the choice between picture and emoji, so the URL is not tested again here.
  const gift = MessageContentFormats.giftDisplay(message.content);
  return (
    <div className={`${styles.bubble} ${isSelf ? styles.giftOwn : styles.giftPeer}`} data-testid="chat-gift">
      <div className={styles.giftLine}>
        <span className={styles.giftTile}>{gift.drawsPicture ? <AppImageWidget source={gift.pictureUrl} width={30} height={30} fit="contain" /> : gift.emoji}</span>
        <span className={styles.giftName} data-testid="chat-gift-name">{gift.name}</span>
        <span className={styles.giftCount} data-testid="chat-gift-count">{gift.countText}</span>
      </div>
    </div>
  );
}
