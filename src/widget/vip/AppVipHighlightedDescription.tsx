/*
 * Looks up a text and its highlighted phrase under two related keys and draws the phrase in gold
 * where it occurs in the text. If splitHighlight finds no match, the text is shown whole and
 * plain.
 */
import type { CSSProperties } from 'react';
import { tr, type TrParams } from '../../utils/locale/tr';
import { splitHighlight } from './VipHighlight';

const TEXT: CSSProperties = { textAlign: 'center', color: 'rgba(255,255,255,0.72)', fontSize: 14, fontWeight: 500, lineHeight: 1.55, margin: 0 };

/** A centred dialog text whose phrase (the key + "_bold") is drawn in bold gold. */
export function AppVipHighlightedDescription({ textKey, params = {} }: { textKey: string; params?: TrParams }) {
  const p = Object.keys(params).length > 0 ? params : undefined;
  const text = tr(textKey, p);
  // Both lookups get the same parameters, since a phrase with a filled-in value matches only a
  // text carrying that value.
  const runs = splitHighlight(text, tr(`${textKey}_bold`, p));
  return (
    <p style={TEXT} data-testid="vip-description">
      {runs ? (
        <>
          {runs.before}
          <span style={{ color: '#FFD700', fontWeight: 700 }} data-testid="vip-description-bold">
            {runs.phrase}
          </span>
          {runs.after}
        </>
      ) : (
        text
      )}
    </p>
  );
}
