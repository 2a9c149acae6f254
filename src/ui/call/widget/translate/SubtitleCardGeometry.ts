/**
 * Computes the subtitle card's width, first position and drag limits from the screen size and
 * insets, holding no state.
 */
export interface CardPoint {
  x: number;
  y: number;
}

export interface CardScreen {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

export const CARD_HEIGHT = 178;

/** Where the subtitle card sits and how far it may be dragged. */
export class SubtitleCardGeometry {
  static cardWidth(screen: CardScreen): number {
    // A 390 px screen gives the full 340, a 300 px screen gives 264.
    return Math.min(screen.width - 36, 340);
  }

  static defaultPosition(screen: CardScreen, bottomReserve: number, heightFactor?: number): CardPoint {
    const x = (screen.width - this.cardWidth(screen)) / 2;
    // Compared with undefined, so a factor of 0 still counts as given.
    const y = heightFactor !== undefined ? screen.height * heightFactor : screen.height - bottomReserve - screen.bottomInset - CARD_HEIGHT;
    return { x, y: Math.max(y, screen.topInset + 72) };
  }

  static clamp(screen: CardScreen, p: CardPoint): CardPoint {
    // On a narrow screen the upper limit could fall below 18; raising it to 18 keeps the range
    // valid and pins the card there.
    const maxX = Math.max(18, screen.width - this.cardWidth(screen) - 18);
    const minY = screen.topInset + 18;
    const maxY = Math.max(minY, screen.height - screen.bottomInset - CARD_HEIGHT - 112);
    return { x: Math.min(Math.max(p.x, 18), maxX), y: Math.min(Math.max(p.y, minY), maxY) };
  }
}
