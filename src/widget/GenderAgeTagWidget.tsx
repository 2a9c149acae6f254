/*
 * Draws the gender symbol and age in one colour, over a faint tint of that same colour.
 * GenderAgeTag decides both the gender and the colour from the raw text, so symbol, colour and
 * data-gender stay in step.
 */
import { AppSymbol } from './icons/AppSymbols';
import { GenderAgeTag } from './GenderAgeTag';

export interface GenderAgeTagWidgetProps {
  gender: string;
  age: number;
  /**
   * Outer height in pixels, border included, because the box is sized by its border.
   */
  height: number;
  iconSize: number;
  fontSize: number;
  cornerRadius: number;
  horizontalPadding: number;
  /**
   * 600 when left out.
   */
  fontWeight?: number;
  border?: boolean;
}

/** Hex colour with an alpha fraction, as CSS. */
function withAlpha(hex: string, alpha: number): string {
  // Expects "#" and six hex digits: '#FD79A8' splits into 253, 121 and 168, giving rgba(253, 121,
  // 168, 0.15) for the background.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** A coloured pill with the gender symbol and the age. */
export function GenderAgeTagWidget(p: GenderAgeTagWidgetProps) {
  const female = GenderAgeTag.isFemale(p.gender);
  const color = GenderAgeTag.colorOf(p.gender);
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        height: p.height,
        padding: `0 ${p.horizontalPadding}px`,
        borderRadius: p.cornerRadius,
        background: withAlpha(color, 0.15),
        border: p.border ? `0.8px solid ${withAlpha(color, 0.3)}` : undefined,
      }}
      data-testid="gender-age-tag"
      data-gender={female ? 'female' : 'male'}
    >
      <AppSymbol name={female ? 'female' : 'male'} size={p.iconSize} color={color} />
      <span style={{ marginLeft: 3, color, fontSize: p.fontSize, fontWeight: p.fontWeight ?? 600, lineHeight: 1 }}>{String(p.age)}</span>
    </div>
  );
}
