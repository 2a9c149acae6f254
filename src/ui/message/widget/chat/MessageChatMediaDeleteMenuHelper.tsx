/*
 * Shows a menu with delete as its sole action above the given element, leaving the placement to
 * MessageChatActionMenuOverlay, which hands the builder the width and arrow position to draw with.
 */
import { MessageChatActionMenuOverlay } from './MessageChatActionMenuOverlay';
import { MessageChatDeleteActionMenuWidget } from './MessageChatDeleteActionMenuWidget';

/** Opens the delete-only menu above a media bubble. */
export class MessageChatMediaDeleteMenuHelper {
  static show(anchor: HTMLElement | null, onDelete: () => void): void {
    MessageChatActionMenuOverlay.showAboveTarget({
      target: anchor,
      menuHeight: 64,
      menuWidth: 92,
      gap: 55,
      builder: (width, arrowX) => <MessageChatDeleteActionMenuWidget width={width} arrowX={arrowX} onDelete={onDelete} />,
    });
  }
}
