/** The measures of one kind of tag row. */
export interface PartnerTagRowMetrics {
  /** Paddings, dot, gap and border around the name. */
  chipExtra: number;
  gap: number;
}

export const PARTNER_TAG_ROW: PartnerTagRowMetrics = { chipExtra: 33, gap: 6 };
export const PARTNER_VIP_TAG_ROW: PartnerTagRowMetrics = { chipExtra: 31, gap: 8 };

export const PARTNER_TAG_DOT_COLORS: readonly string[] = ['#00CEC9', '#0984E3', '#6C5CE7', '#E17055', '#FDCB6E', '#00B894', '#E84393', '#D63031'];

export const partnerTagDotColor = (colorIndex: number): string => PARTNER_TAG_DOT_COLORS[((colorIndex % 8) + 8) % 8];

/** How many leading chips a one-line row shows, and whether the only one is cut at the row's end. */
export interface PartnerTagRowFit {
  count: number;
  clipped: boolean;
}

/**
 * Leading tags are taken while their running width fits; the walk stops at the first that does
 * not, so a later, shorter tag never jumps the queue. Fewer than two fitting leaves the first
 * tag alone, cut to the row when it is too wide.
 */
export function fitPartnerTagRow({ textWidths, available, metrics }: { textWidths: readonly number[]; available: number; metrics: PartnerTagRowMetrics }): PartnerTagRowFit {
  if (textWidths.length === 0) return { count: 0, clipped: false };
  let total = 0;
  let n = 0;
  for (const w of textWidths) {
    const next = total + (n > 0 ? metrics.gap : 0) + w + metrics.chipExtra;
    if (next > available) break;
    total = next;
    n++;
  }
  if (n >= 2) return { count: n, clipped: false };
  return { count: 1, clipped: textWidths[0] + metrics.chipExtra > available };
}
