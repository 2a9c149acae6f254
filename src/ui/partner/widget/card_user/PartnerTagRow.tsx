import { useLayoutEffect, useRef, useState } from 'react';
import { fitPartnerTagRow, partnerTagDotColor, type PartnerTagRowMetrics } from '../../helper/PartnerTagRowLayout';
import type { PartnerTag } from '../../../../model/partner/PartnerTag';
import { observeLaidOutSize } from '../../../../widget/useLaidOutSize';
import { measurePartnerText } from './PartnerTextMeasure';
import styles from './PartnerTagRow.module.css';

export interface PartnerTagChipLook {
  metrics: PartnerTagRowMetrics;
  fontSize: number;
  fontWeight: number;
  /** CSS module class of the chip. */
  chipClass: string;
  glow: boolean;
}

/** One line of tag chips: as many leading chips as fit the offered width, or the first one cut. */
export function PartnerTagRow({ tags, look, testId }: { tags: readonly PartnerTag[]; look: PartnerTagChipLook; testId: string }) {
  const row = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ count: tags.length > 0 ? 1 : 0, clipped: false });
  useLayoutEffect(() => {
    const el = row.current;
    if (!el || tags.length === 0) return undefined;
    // The row's width comes once the frame is laid out, before it is painted: a read here would
    // force a layout of the whole page while it is being built. The fit is drawn in that same
    // frame, so the row never shows a first guess.
    return observeLaidOutSize(el, (entry) => {
      const family = getComputedStyle(el).fontFamily;
      const font = `${look.fontWeight} ${look.fontSize}px ${family}`;
      const textWidths = tags.map((t) => Math.ceil(measurePartnerText(t.name, font)));
      const available = Math.round(entry.contentRect.width);
      setFit(fitPartnerTagRow({ textWidths, available, metrics: look.metrics }));
    });
  }, [tags, look]);
  if (tags.length === 0) return null;
  return (
    <div ref={row} className={styles.row} style={{ gap: look.metrics.gap }} data-testid={testId} data-count={fit.count} data-clipped={fit.clipped ? '1' : '0'}>
      {tags.slice(0, fit.count).map((t) => {
        const color = partnerTagDotColor(t.colorIndex);
        return (
          <div key={`${t.colorIndex}-${t.name}`} className={`${styles.chip} ${look.chipClass}`} data-testid="partner-tag-chip">
            <span className={styles.dot} style={{ background: color, boxShadow: look.glow ? `0 0 6px ${color}73` : undefined }} />
            <span className={styles.name} style={{ fontSize: look.fontSize, fontWeight: look.fontWeight }}>
              {t.name}
            </span>
          </div>
        );
      })}
    </div>
  );
}
