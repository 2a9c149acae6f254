import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../../base/ChangeNotifier';
import { MessageChatMenuGeometry, type MenuPlacement } from '../../helper/MessageChatMenuGeometry';

export interface MessageChatOpenMenu {
  placement: MenuPlacement;
  height: number;
  content: ReactNode;
  owner: unknown;
}

/** The chat's one long-press menu: opening one closes the previous. */
export class MessageChatActionMenuOverlay extends ChangeNotifier {
  static readonly instance = new MessageChatActionMenuOverlay();
  current: MessageChatOpenMenu | undefined;

  static showAboveTarget(options: {
    target: HTMLElement | null;
    menuHeight: number;
    menuWidth: number;
    gap: number;
    builder: (width: number, arrowX: number) => ReactNode;
    owner?: unknown;
  }): void {
    const overlay = MessageChatActionMenuOverlay.instance;
    // The menu is placed in the chat page that holds the target; no page is remembered here, so a
    // closed chat is never kept alive by the overlay.
    const root = options.target?.isConnected ? options.target.closest<HTMLElement>('[data-chat-menu-root]') : null;
    if (!root || !options.target) return;
    const box = root.getBoundingClientRect();
    const t = options.target.getBoundingClientRect();
    if (box.width === 0 || t.width === 0) return;
    const placement = MessageChatMenuGeometry.place({
      target: { left: t.left - box.left, top: t.top - box.top, width: t.width, height: t.height },
      overlayWidth: box.width,
      overlayHeight: box.height,
      topInset: 0,
      menuWidth: options.menuWidth,
      menuHeight: options.menuHeight,
      gap: options.gap,
    });
    overlay.current = { placement, height: options.menuHeight, content: options.builder(placement.width, placement.arrowX), owner: options.owner };
    overlay.update();
  }

  /** With an owner, closes the menu only when that owner opened it. */
  static dismiss(owner?: unknown): void {
    const overlay = MessageChatActionMenuOverlay.instance;
    if (!overlay.current) return;
    if (owner !== undefined && overlay.current.owner !== owner) return;
    overlay.current = undefined;
    overlay.update();
  }
}
