// A 5×7 bitmap font for the faces' initials: each glyph is seven rows, each row one base-32 digit
// whose five bits are the row's pixels, the highest on the left.
const ROWS: Record<string, string> = {
  A: 'ehhvhhh', B: 'uhhuhhu', C: 'ehggghe', D: 'uhhhhhu', E: 'vgguggv', F: 'vgguggg', G: 'ehgnhhf',
  H: 'hhhvhhh', I: 'e44444e', J: '72222ic', K: 'hikokih', L: 'ggggggv', M: 'hrllhhh', N: 'hhpljhh',
  O: 'ehhhhhe', P: 'uhhuggg', Q: 'ehhhlid', R: 'uhhukih', S: 'fgge11u', T: 'v444444', U: 'hhhhhhe',
  V: 'hhhhha4', W: 'hhhllla', X: 'hha4ahh', Y: 'hhha444', Z: 'v1248gv',
  0: 'ehjlphe', 1: '4c4444e', 2: 'eh1248v', 3: 'v2421he', 4: '26aiv22', 5: 'vgu11he', 6: '68guhhe',
  7: 'v124888', 8: 'ehhehhe', 9: 'ehhf12c',
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/** The glyph key a nickname's initial is drawn with: its first letter without accents, upper case; none outside A–Z and 0–9. */
export function initialGlyph(nick: string): string | undefined {
  const first = [...nick.trim()][0] ?? '';
  const plain = first.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  return Object.hasOwn(ROWS, plain) ? plain : undefined;
}

/** Whether the glyph's pixel at column x, row y is set. */
export function glyphPixel(glyph: string, x: number, y: number): boolean {
  const row = ROWS[glyph]?.[y];
  return row !== undefined && x >= 0 && x < GLYPH_WIDTH && ((parseInt(row, 32) >> (GLYPH_WIDTH - 1 - x)) & 1) === 1;
}
