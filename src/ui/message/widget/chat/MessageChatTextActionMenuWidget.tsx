/*
 * Lays out the four actions for a text message inside the shared menu frame. What each action does
 * is left to the callbacks, and MessageChatMenuItemWidget closes the menu before it runs one.
 */
import type { MessageIconName } from '../MessageIcons';
import { MessageChatActionMenuFrameWidget } from './MessageChatActionMenuFrameWidget';
import { MessageChatMenuItemWidget } from './MessageChatMenuItemWidget';

const ITEMS: readonly { key: string; icon: MessageIconName; id: string }[] = [
  { key: 'message_action_copy', icon: 'copy', id: 'copy' },
  { key: 'message_action_correct', icon: 'correct', id: 'correct' },
  { key: 'message_action_translate', icon: 'translate', id: 'translate' },
  { key: 'message_action_delete', icon: 'delete', id: 'delete' },
];

/** Copy, correct, translate and delete, over an arrow that points at the text. */
export function MessageChatTextActionMenuWidget({ width, arrowX, onCopy, onCorrect, onTranslate, onDelete }: {
  width: number;
  arrowX: number;
  onCopy: () => void;
  onCorrect: () => void;
  onTranslate: () => void;
  onDelete: () => void;
}) {
  // Matched to ITEMS by index, so both lists must keep the same order: index 1 is correct in ITEMS
  // and onCorrect here. Reordering only one would put an action under the wrong label.
  const actions = [onCopy, onCorrect, onTranslate, onDelete];
  return (
    <MessageChatActionMenuFrameWidget width={width} arrowX={arrowX}>
      {ITEMS.map((item, i) => (
        <MessageChatMenuItemWidget key={item.id} id={item.id} icon={item.icon} labelKey={item.key} danger={item.id === 'delete'} onClick={actions[i]} />
      ))}
    </MessageChatActionMenuFrameWidget>
  );
}
