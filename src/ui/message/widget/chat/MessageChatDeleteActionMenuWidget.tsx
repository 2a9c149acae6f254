/*
 * Puts a single delete item into the shared menu frame, handing on the width and arrowX that the
 * menu overlay's builder receives; closing the menu is not done here.
 */
import { MessageChatActionMenuFrameWidget } from './MessageChatActionMenuFrameWidget';
import { MessageChatMenuItemWidget } from './MessageChatMenuItemWidget';

/** The one-item menu of media bubbles. */
export function MessageChatDeleteActionMenuWidget({ width, arrowX, onDelete }: { width: number; arrowX: number; onDelete: () => void }) {
  return (
    <MessageChatActionMenuFrameWidget width={width} arrowX={arrowX}>
      <MessageChatMenuItemWidget id="delete" icon="delete" labelKey="message_action_delete" danger onClick={onDelete} />
    </MessageChatActionMenuFrameWidget>
  );
}
