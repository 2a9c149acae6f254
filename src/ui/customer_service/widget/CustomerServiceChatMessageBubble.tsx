/*
 * Draws one message as a row with avatar, content, send state and time. The isOwn flag picks the
 * side, the avatar and whether a send state can appear at all. The bubble keeps no state: image
 * source and both callbacks come from the list, and taps hand the whole message back through them.
 */
import type { CustomerServiceMessageData } from '../../../im/customer/model/CustomerServiceMessageData';
import type { AppImageSource } from '../../../model/image/AppImageSource';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { AppAssets } from '../../../widget/AppAssets';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import { CustomerServiceChatImageMessage } from './CustomerServiceChatImageMessage';
import { CustomerServiceIcon } from './CustomerServiceIcons';
import styles from './CustomerServiceChat.module.css';

interface Props {
  message: CustomerServiceMessageData;
  /** The image's source: the local file while it is there, else the server's address. */
  imageSource: AppImageSource;
  /**
   * Called with the message as rendered, so the receiver sees the status the user saw.
   */
  onImageTap: (m: CustomerServiceMessageData) => void;
  /**
   * Reached only from the failed mark, hence with an own message in status 2.
   */
  onRetry: (m: CustomerServiceMessageData) => void;
}

function OwnAvatar() {
  // One element serves both while the picture loads and when it fails, so the avatar's place is
  // filled in either case.
  const fallback = (
    <div className={styles.avatarFallback}>
      <CustomerServiceIcon name="person" size={18} />
    </div>
  );
  return <AppImageWidget source={UserSpUtil.userProfile.head} width={32} height={32} cornerRadius={10} placeholder={fallback} errorView={fallback} />;
}

export function CustomerServiceChatMessageBubble({ message, imageSource, onImageTap, onRetry }: Props) {
  const own = message.isOwn;
  // Tested in this order: messages from the other side and status 0 show nothing, status 2 shows
  // the retry button, and what remains is still sending. Of those only images get a spinner; a
  // pending text looks like a sent one.
  const state =
    !own || message.status === 0 ? null : message.status === 2 ? (
      <button type="button" className={styles.failedMark} onClick={() => onRetry(message)} data-testid="cs-failed" aria-label="retry">
        <CustomerServiceIcon name="error" size={18} />
      </button>
    ) : message.isImage ? (
      <span className={styles.spinner} data-testid="cs-sending" />
    ) : null;
  return (
    <div className={`${styles.row} ${own ? styles.rowOwn : ''}`} data-testid="cs-bubble" data-own={own ? '1' : '0'} data-status={message.status} data-id={message.id}>
      <div className={styles.avatar}>{own ? <OwnAvatar /> : <img src={AppAssets.icon('ic_logo.png')} alt="" className={styles.logo} />}</div>
      <div className={`${styles.column} ${own ? styles.columnOwn : ''}`}>
        <div className={styles.contentLine}>
          {state}
          {message.isImage ? (
            <CustomerServiceChatImageMessage source={imageSource} onTap={() => onImageTap(message)} />
          ) : (
            <div className={`${styles.textBubble} ${own ? styles.textOwn : ''}`} data-testid="cs-text">
              {message.text}
            </div>
          )}
        </div>
        <div className={styles.meta}>{message.displayTime()}</div>
      </div>
    </div>
  );
}
