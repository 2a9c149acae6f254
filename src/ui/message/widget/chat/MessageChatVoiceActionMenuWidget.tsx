/*
 * Lays out the long-press menu of a voice bubble in the common menu frame; it holds no state, and
 * each item closes the open menu before it runs its callback.
 */
import { MessageChatActionMenuFrameWidget } from './MessageChatActionMenuFrameWidget';
import { MessageChatMenuItemWidget } from './MessageChatMenuItemWidget';

/** Correct, translate (the peer's messages only) and delete, over an arrow that points at the bubble. */
export function MessageChatVoiceActionMenuWidget({ width, arrowX, isSelf, onCorrect, onTranslate, onDelete }: {
  width: number;
  arrowX: number;
  isSelf: boolean;
  onCorrect: () => void;
  /**
   * Not reached for an own message, whose menu has no translate item and is opened 112 wide
   * instead of 168.
   */
  onTranslate: () => void;
  onDelete: () => void;
}) {
  return (
    <MessageChatActionMenuFrameWidget width={width} arrowX={arrowX}>
      <MessageChatMenuItemWidget id="correct" icon="correct" labelKey="message_action_correct" onClick={onCorrect} />
      {!isSelf && <MessageChatMenuItemWidget id="translate" icon="translate" labelKey="message_action_translate" onClick={onTranslate} />}
      <MessageChatMenuItemWidget id="delete" icon="delete" labelKey="message_action_delete" danger onClick={onDelete} />
    </MessageChatActionMenuFrameWidget>
  );
}
