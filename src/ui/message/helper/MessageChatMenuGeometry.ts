export interface MenuRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  left: number;
  top: number;
  width: number;
  /** The arrow's x within the menu. */
  arrowX: number;
}

/** Where an action menu stands above its target, in the overlay's coordinates. */
export class MessageChatMenuGeometry {
  static place(options: {
    target: MenuRect;
    overlayWidth: number;
    overlayHeight: number;
    topInset: number;
    menuWidth: number;
    menuHeight: number;
    gap: number;
  }): MenuPlacement {
    const { target, overlayWidth, overlayHeight, topInset, menuHeight, gap } = options;
    const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
    const centerX = target.left + target.width / 2;
    const width = clamp(options.menuWidth, 64, overlayWidth - 24);
    const left = clamp(centerX - width / 2, 12, overlayWidth - width - 12);
    const top = clamp(target.top - gap, topInset + 8, overlayHeight - menuHeight);
    return { left, top, width, arrowX: centerX - left };
  }

  /** The arrow's centre keeps `margin` from the menu's corners. */
  static arrowCenter(arrowX: number, width: number, margin: number): number {
    return Math.min(Math.max(arrowX, margin), width - margin);
  }
}
