/*
 * Shows a description that folds when it is too long for the width it gets. A layout effect and a
 * ResizeObserver supply that width, the folder decides from text, link label and width whether to
 * fold, and the expanded flag then picks the cut or the full text. The links stop their click, so
 * toggling does not trigger a click handler further out.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { SafeTextUtils } from '../../../../utils/text/SafeTextUtils';
import { SQUARE_DESC_ELLIPSIS, SquareDescFolder } from '../../helper/SquareDescFolding';
import { squareDescDomMeasurer } from './SquareDescDomMeasurer';
import styles from './SquarePostChrome.module.css';

/** A description that folds to three lines behind an expand link once it is longer than 58 characters. */
export function SquareExpandableDesc({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [shownText, setShownText] = useState(text);
  // A new text (a translation arriving or switched off) folds again and is measured afresh.
  const folder = useMemo(() => new SquareDescFolder(squareDescDomMeasurer), [text]);
  // State set while rendering makes React render again before anything is painted, so a new text
  // never appears with the old expanded flag. Storing the text makes the condition false on the
  // next pass, which ends the loop.
  if (shownText !== text) {
    setShownText(text);
    setExpanded(false);
  }
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints. The first render knows no width and draws the
  // whole text; the measured width replaces it before the user sees it.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const label = tr('square_action_expand');
  // Width 0 means not measured yet, or a box without room, and there is nothing to fold against.
  // The label is passed in because the expand link takes up space on the last line.
  const fold = width > 0 ? folder.fold(text, label, width) : { kind: 'whole' as const, text };
  let content;
  if (fold.kind === 'whole') {
    content = fold.text;
  } else if (!expanded) {
    content = (
      <>
        {fold.prefix + SQUARE_DESC_ELLIPSIS}
        <span className={styles.descLink} role="button" data-testid="desc-expand" onClick={(e) => (e.stopPropagation(), setExpanded(true))}>
          {label}
        </span>
      </>
    );
  } else {
    content = (
      <>
        {SafeTextUtils.ensureWellFormedUtf16(text)}{' '}
        <span className={styles.descLink} role="button" data-testid="desc-collapse" onClick={(e) => (e.stopPropagation(), setExpanded(false))}>
          {tr('square_action_collapse')}
        </span>
      </>
    );
  }
  return (
    <div ref={box} className={`${styles.desc} ${expanded ? styles.descExpanded : ''}`} data-testid="post-desc" data-expanded={expanded}>
      {content}
    </div>
  );
}
