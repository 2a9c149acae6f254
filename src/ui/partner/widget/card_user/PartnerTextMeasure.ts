let context: CanvasRenderingContext2D | null | undefined;

/** The drawn width of one line of text in a CSS font, as the browser lays it out. */
export function measurePartnerText(text: string, font: string): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return text.length * 7;
  context.font = font;
  return context.measureText(text).width;
}
