/** The AI tab home's line symbols, drawn in the current colour on a 24-unit grid. */
export type AiHomeIconName =
  | 'spellcheck' | 'translate' | 'mic' | 'camera' | 'arrow_forward'
  | 'cart' | 'restaurant' | 'bus' | 'plane' | 'briefcase' | 'school' | 'dots';

/**
 * Keyed by the name type, so a name added there without a path here fails the type check. Each
 * string is the whole symbol as one path, and its holes come from the drawing direction of the
 * parts under SVG's default nonzero fill rule. In camera, the body runs counterclockwise (-1), the
 * radius 5 circle clockwise (+1) and the radius 3 circle counterclockwise (-1): the ring between
 * the circles sums to 0 and stays empty, while the centre sums to -1 and is filled. Reversing a
 * part would close its hole.
 */
const SHAPES: Record<AiHomeIconName, string> = {
  spellcheck: 'M4 15 7.5 5h1L12 15h-1.8l-.8-2.4H6.6L5.8 15zm3.1-4h1.8L8 8.2zM13 5h3.2c1.8 0 2.8.9 2.8 2.3 0 .9-.5 1.5-1.2 1.8 1 .3 1.6 1 1.6 2.1 0 1.6-1.2 2.8-3.1 2.8H13zm1.7 1.5v2.4h1.4c.8 0 1.2-.5 1.2-1.2s-.4-1.2-1.2-1.2zm0 3.8v2.7h1.6c1 0 1.5-.5 1.5-1.4 0-.8-.5-1.3-1.5-1.3zM9 20.5l-3.5-3.5 1.2-1.2L9 18.1l7.8-7.8L18 11.5z',
  translate: 'M3 5h8v1.8H8.1c-.4 2-1.2 3.7-2.3 5 1 .8 2 1.4 3.2 1.8l-.6 1.6c-1.4-.5-2.6-1.2-3.7-2.1-1 .8-2.2 1.5-3.5 2l-.6-1.6c1.1-.4 2.1-1 3-1.7-.9-1-1.6-2.2-2-3.6h1.8c.3.9.8 1.7 1.4 2.4.8-1 1.3-2.3 1.6-3.8H3zm12.5 4h1.8l4.2 11h-1.9l-1-2.8h-4.4l-1 2.8h-1.9zm.9 2.4-1.6 4.3h3.2z',
  mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z',
  camera: 'M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  arrow_forward: 'M12 4 10.6 5.4 16.2 11H4v2h12.2l-5.6 5.6L12 20l8-8z',
  cart: 'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM1 2v2h2l3.6 7.6-1.3 2.4c-.7 1.4.3 3 1.7 3h12v-2H7.4l1.1-2h7.4c.8 0 1.4-.4 1.7-1L21 5H5.2l-.9-3z',
  restaurant: 'M8 2v7H6V2H4v7a3 3 0 0 0 2 2.8V22h2V11.8A3 3 0 0 0 10 9V2zm8 0c-1.7 0-3 2.2-3 5v6h2v9h2V2z',
  bus: 'M4 16c0 .9.4 1.7 1 2.2V20a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1h8v1a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1.8c.6-.5 1-1.3 1-2.2V6c0-3.5-3.6-4-8-4S4 2.5 4 6zm3.5 1a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm9 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM18 11H6V6h12z',
  plane: 'M2.5 19h19v2h-19zm19.6-9.4c-.2-.8-1-1.3-1.8-1.1L15 9.9 8.1 3.5l-1.9.5 4.1 7.2-5 1.3-2-1.5-1.4.4 1.8 3.2.8 1.3 1.6-.4 16.3-4.4c.8-.2 1.3-1.1 1-1.9z',
  briefcase: 'M10 4h4v2h-4zM8 6V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2h4a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z',
  school: 'M5 13.2v4L12 21l7-3.8v-4L12 17zM12 3 1 9l11 6 9-4.9V17h2V9z',
  dots: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
};

/**
 * The view box stays at 24 units whatever the size, so size 16 draws the path at two thirds scale.
 * The symbol is hidden from screen readers, so a control using it needs its own text.
 */
export function AiHomeIcon({ name, size = 24 }: { name: AiHomeIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
      <path d={SHAPES[name]} />
    </svg>
  );
}
