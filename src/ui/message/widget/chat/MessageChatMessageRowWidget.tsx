import { memo } from 'react';
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { ImOwnUid } from '../../../../im/model/ImOwnUid';
import { UserSpUtil } from '../../../../utils/sp/UserSpUtil';
import { MessageContentFormats } from '../../../../model/message/MessageContentFormats';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageIcon } from '../MessageIcons';
import { MessageChatAvatarWidget } from './MessageChatAvatarWidget';
import { MessageChatMessageContentWidget } from './MessageChatMessageContentWidget';
import styles from './MessageChatRow.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

function timeLabel(sendTime: number): string {
  if (sendTime < 1) return '';
  const d = new Date(sendTime * 1000);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

interface MessageChatMessageRowProps {
  vm: MessageChatViewModel;
  message: ImMessageData;
  /** The peer's avatar and VIP flag, handed in so a memoised row redraws when they arrive. */
  avatarUrl: string;
  isVip: boolean;
}

/**
 * One message of the chat: side, avatar, bubble, status mark and time. A send result reaches the
 * row as a new message object from the history cache (the chat merges every send-status event),
 * so the row needs no event subscription of its own and redraws only when its message changes.
 */
export const MessageChatMessageRowWidget = memo(function MessageChatMessageRowWidget({ vm, message: current, avatarUrl, isVip }: MessageChatMessageRowProps) {
  if (current.type === 'sys') {
    return (
      <div className={styles.sys} data-testid="chat-row-sys">
        {MessageContentFormats.systemText(current.content)}
      </div>
    );
  }
  const isSelf = current.isSelf(ImOwnUid.value);
  const profile = isSelf ? UserSpUtil.userProfile : undefined;
  const sending = current.status === 0;
  const failed = current.status !== 0 && current.status !== 1;
  const content = <MessageChatMessageContentWidget vm={vm} message={current} isSelf={isSelf} />;
  const spinner = isSelf && sending && (current.type === 'img' || current.type === 'video');
  const mark = isSelf && failed;
  return (
    <div className={`${styles.row} ${isSelf ? styles.own : styles.peer}`} data-testid="chat-row" data-status={current.status} data-local-id={current.localId} data-self={isSelf}>
      {isSelf ? (
        <MessageChatAvatarWidget avatarUrl={profile?.head ?? ''} isVip={profile?.isVipActive() ?? false} />
      ) : (
        <MessageChatAvatarWidget avatarUrl={avatarUrl} isVip={isVip} onTap={() => vm.openPeerHomePage()} />
      )}
      <div className={styles.column}>
        {/* The peer's text bubble is alone in its line, and drawn the same without the line around
            it; an own one keeps it, as a failed mark may come beside it. */}
        {current.type === 'txt' && !isSelf ? (
          content
        ) : (
          <div className={styles.contentLine}>
            {spinner && <span className={styles.miniSpinner} style={{ width: 20, height: 20 }} />}
            {mark && (
              <button type="button" className={styles.failed} onClick={() => void vm.resendMessage(current)} data-testid="chat-row-failed">
                <MessageIcon name="error" size={20} />
              </button>
            )}
            {content}
          </div>
        )}
        <span className={styles.time}>{timeLabel(current.sendTime)}</span>
      </div>
    </div>
  );
});
