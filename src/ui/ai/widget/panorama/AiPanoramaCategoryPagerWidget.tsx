import { useLayoutEffect, useRef, useState } from 'react';
import { useSwipePager } from '../../../../widget/pager/useSwipePager';
import type { AiPanoramaLibraryViewModel } from '../../vm/AiPanoramaLibraryViewModel';
import { AiPanoramaCategoryTabsWidget, AiPanoramaSceneListWidget } from './AiPanoramaLibraryWidgets';
import styles from './AiPanoramaLibrary.module.css';

const SLIDE_MS = 250;

/**
 * The category tabs and one page per category side by side: the pages follow a sideways drag and
 * the tab indicator with them; a tap on a tab slides to its page. Every page stays mounted, so
 * each keeps its place while another is shown; only the shown ones take height.
 */
export function AiPanoramaCategoryPagerWidget({ vm }: { vm: AiPanoramaLibraryViewModel }) {
  const viewport = useRef<HTMLDivElement>(null);
  const index = vm.selectedCategoryIndex;
  const count = vm.categories.length;
  const { offset, dragging } = useSwipePager(viewport, { index, count, onSettle: (i) => vm.updateCategoryIndex(i) });
  // The page slid away from stays shown until the slide ends.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const previous = useRef(index);
  useLayoutEffect(() => {
    if (previous.current === index) return undefined;
    setLeaving(previous.current);
    previous.current = index;
    // Should the slide not run (the same place, a page hidden meanwhile), no transition end comes.
    const t = setTimeout(() => setLeaving(undefined), SLIDE_MS + 150);
    return () => clearTimeout(t);
  }, [index]);
  const shown = (i: number) => i === index || i === leaving || (dragging && Math.abs(i - index) === 1);

  return (
    <>
      <AiPanoramaCategoryTabsWidget vm={vm} position={index - offset} dragging={dragging} />
      <div ref={viewport} className={styles.pager} data-testid="ai-panorama-pager">
        <div
          className={dragging ? styles.trackDragged : styles.track}
          style={{ transform: `translateX(${(offset - index) * 100}%)` }}
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget) setLeaving(undefined);
          }}
        >
          {vm.categories.map((c, i) => (
            <div key={`${c.id}-${i}`} className={shown(i) ? styles.categoryPage : styles.categoryPageAway} aria-hidden={i !== index || undefined} data-page={i}>
              <AiPanoramaSceneListWidget vm={vm} category={c} />
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
