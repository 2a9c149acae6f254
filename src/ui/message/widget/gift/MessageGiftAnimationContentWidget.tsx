/*
 * Lays out one gift animation and shares out the two motion values it is given. The halo follows
 * p, while the picture and both glints follow w. The second glint gets 1 - w, so the two take
 * turns: at w = 0.25 one receives 0.25 and the other 0.75.
 */
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import { MessageGiftAnimationHaloWidget } from './MessageGiftAnimationHaloWidget';
import { MessageGiftAnimationImageWidget } from './MessageGiftAnimationImageWidget';
import { MessageGiftAnimationSenderTextWidget } from './MessageGiftAnimationSenderTextWidget';
import { MessageGiftAnimationSparkleWidget } from './MessageGiftAnimationSparkleWidget';
import styles from './MessageGiftAnimation.module.css';

/** Tip, gift stage and name, with two glints around them. */
export function MessageGiftAnimationContentWidget({ message, senderName, p, w }: { message: ImMessageData; senderName: string; p: number; w: number }) {
  // One reading of the message content supplies the picture, the fallback emoji, the name and the
  // count. It runs on each animation frame, because the parent renders again with every clock
  // tick.
  const gift = MessageContentFormats.giftDisplay(message.content);
  return (
    <div className={styles.content}>
      <MessageGiftAnimationSenderTextWidget name={senderName} />
      <div className={styles.stage}>
        <MessageGiftAnimationHaloWidget p={p} />
        <MessageGiftAnimationImageWidget picture={gift.pictureUrl} glyph={gift.emoji} w={w} />
      </div>
      <div className={styles.nameLine}>
        <span className={styles.name} data-testid="gift-animation-name">
          {gift.name}
        </span>
        <span className={styles.count} data-testid="gift-animation-count">
          {gift.countText}
        </span>
      </div>
      <MessageGiftAnimationSparkleWidget top={76} left={22} size={15} value={w} />
      <MessageGiftAnimationSparkleWidget top={122} right={20} size={18} value={1 - w} />
    </div>
  );
}
