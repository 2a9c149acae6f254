/*
 * Draws the building blocks of a scene library: a banner, a search field, category tabs with a
 * moving indicator, and lists of scene cards. The view model supplies the keyword, the categories,
 * the selected index and the scenes, and typing or tapping goes back to it through its methods.
 * The one piece of state held here is the measured tab centres, which the indicator needs before
 * it can be placed. A list asks the view model for its category's scenes and builds a card for
 * each, and the card adds the cover and the price tag.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { AiPanoramaSceneIcon } from '../panorama_scene/AiPanoramaSceneIcons';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import type { AiPanoramaCategoryData } from '../../model/AiPanoramaCategoryData';
import type { AiPanoramaSceneData } from '../../model/AiPanoramaSceneData';
import { type AiPanoramaLibraryViewModel, categoryKey, difficultyStars } from '../../vm/AiPanoramaLibraryViewModel';
import styles from './AiPanoramaLibrary.module.css';

const BANNER = 'assets/icons/ai_read_library_card_bg_v4.jpg';

export function AiPanoramaBannerWidget() {
  // These are translation keys, shown in array order. A chevron follows each step but the last, so
  // three steps get two chevrons.
  const steps = ['ai_panorama_step_select', 'ai_panorama_step_immersion', 'ai_panorama_step_practice'];
  return (
    <div className={styles.banner} data-testid="ai-panorama-banner">
      <AppImageWidget source={BANNER} fit="cover" errorView={<div className={styles.plainBox} />} />
      <div className={styles.bannerShade} />
      <div className={styles.bannerText}>
        <div className={styles.bannerTitle}>{tr('ai_panorama_banner_title')}</div>
        <div className={styles.bannerDesc}>{tr('ai_panorama_banner_desc')}</div>
        <div className={styles.steps}>
          {steps.map((k, i) => (
            <span key={k} className={styles.stepWrap}>
              <span className={styles.step}>{tr(k)}</span>
              {i < steps.length - 1 && <AppSymbol name="chevron_right" size={14} />}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

export function AiPanoramaSearchBarWidget({ vm }: { vm: AiPanoramaLibraryViewModel }) {
  // The text lives in the view model, so typed characters stay visible only if updateSearchKeyword
  // changes searchKeyword and a render follows. The surrounding label makes a tap on the icon
  // focus the input too.
  return (
    <label className={styles.search}>
      <AiPanoramaSceneIcon name="search" size={18} />
      <input className={styles.searchInput} value={vm.searchKeyword} placeholder={tr('ai_panorama_search_hint')} onChange={(e) => vm.updateSearchKeyword(e.target.value)} data-testid="ai-panorama-search" />
    </label>
  );
}

/**
 * The category tabs. The indicator stands at `position`, a fractional tab index, so that it moves
 * with the finger while the pages are dragged.
 */
export function AiPanoramaCategoryTabsWidget({ vm, position, dragging }: { vm: AiPanoramaLibraryViewModel; position: number; dragging: boolean }) {
  const bar = useRef<HTMLDivElement>(null);
  // Horizontal middle of each tab in pixels, in tab order. It is empty until the first
  // measurement, and the indicator is left out while it is.
  const [centres, setCentres] = useState<number[]>([]);
  const count = vm.categories.length;
  // Joined into one string so that the effect below compares by value. It then runs again when a
  // title changes, but not merely because a render built a new array.
  const labels = vm.categories.map((c) => vm.categoryTitle(c)).join('\n');
  // A layout effect measures before the browser paints, so the indicator does not first appear in
  // a stale place.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return undefined;
    const measure = () => setCentres([...el.querySelectorAll<HTMLElement>('[role="tab"]')].map((t) => t.offsetLeft + t.offsetWidth / 2));
    measure();
    // A tab can change width without a change of titles, for instance when a font finishes
    // loading, and that would shift the centres of the tabs after it. Each tab is therefore
    // observed, and any resize measures all of them again.
    const o = new ResizeObserver(measure);
    for (const t of el.querySelectorAll('[role="tab"]')) o.observe(t);
    return () => o.disconnect();
  }, [count, labels]);
  const selected = vm.selectedCategoryIndex;
  // Depends on the selected index alone, so a drag that has not yet changed the selection does not
  // scroll the bar. Both branches leave 16 px beyond the tab: in a 300 px bar at scroll 0, a tab
  // at 280 that is 80 wide scrolls to 280 + 80 - 300 + 16 = 76. A tab already in full view moves
  // nothing.
  useEffect(() => {
    const el = bar.current;
    const tab = el?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!el || !tab) return;
    // A chosen tab past the bar's edge scrolls into view.
    if (tab.offsetLeft < el.scrollLeft) el.scrollTo({ left: tab.offsetLeft - 16, behavior: 'smooth' });
    else if (tab.offsetLeft + tab.offsetWidth > el.scrollLeft + el.clientWidth) el.scrollTo({ left: tab.offsetLeft + tab.offsetWidth - el.clientWidth + 16, behavior: 'smooth' });
  }, [selected]);
  // Index of the tab at or before the position, held within the measured tabs. With no centres it
  // comes out as 0, which is why x checks the length before reading the array.
  const from = Math.max(0, Math.min(centres.length - 1, Math.floor(position)));
  const to = Math.min(centres.length - 1, from + 1);
  // Interpolates between two neighbouring centres. With centres 30, 90 and 150 and position 1.25,
  // from is 1 and to is 2, giving 90 + 60 * 0.25 = 105. Past the last tab, from and to are equal,
  // so the indicator rests on the last centre.
  const x = centres.length > 0 ? centres[from] + (centres[to] - centres[from]) * (position - from) : undefined;
  return (
    <div ref={bar} className={styles.tabs} role="tablist" data-testid="ai-panorama-tabs">
      {vm.categories.map((c, i) => (
        <button
          key={`${categoryKey(c)}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
          onClick={() => vm.updateCategoryIndex(i)}
          data-testid="ai-panorama-tab"
        >
          {vm.categoryTitle(c)}
        </button>
      ))}
      {x !== undefined ? <span className={dragging ? styles.indicatorDragged : styles.indicator} style={{ left: x }} data-testid="ai-panorama-tab-indicator" /> : null}
    </div>
  );
}

export function AiPanoramaPriceTagWidget({ scene }: { scene: AiPanoramaSceneData }) {
  // Anything other than the two free modes falls through to the diamond price, so a new mode would
  // show as a price until it gets its own branch.
  const mode = scene.priceMode;
  if (mode === 'free') return <span className={styles.free} data-testid="ai-panorama-price" data-mode="free">{tr('ai_panorama_free')}</span>;
  if (mode === 'vipFree') return <span className={styles.vipFree} data-testid="ai-panorama-price" data-mode="vipFree">{tr('ai_panorama_vip_free')}</span>;
  return (
    <span className={styles.price} data-testid="ai-panorama-price" data-mode="diamond">
      <WalletDiamondIcon size={18} />
      <b>{scene.price}</b>
      <small>{tr('ai_panorama_price_unit')}</small>
    </span>
  );
}

function AiPanoramaSceneCoverWidget({ scene }: { scene: AiPanoramaSceneData }) {
  return (
    <div className={styles.cover}>
      <AppImageWidget source={scene.coverUrl} fit="cover" placeholder={<div className={styles.plainBox} />} errorView={<div className={styles.plainBox}><AppSymbol name="broken_image" size={28} /></div>} />
      <div className={styles.coverShade} />
      <span className={styles.taskBadge} data-testid="ai-panorama-task-count">
        <AiPanoramaSceneIcon name="checklist" size={14} />
        {`${scene.taskCount} ${tr('ai_panorama_task_unit')}`}
      </span>
    </div>
  );
}

export function AiPanoramaSceneCardWidget({ vm, scene }: { vm: AiPanoramaLibraryViewModel; scene: AiPanoramaSceneData }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="ai-panorama-scene-card"
      data-scene-id={scene.id}
      onClick={(e) => {
        // Kept in a variable because React clears currentTarget once the handler has returned,
        // while the callback below may be called later.
        const el = e.currentTarget;
        // The callback reports whether this card is still in the document at the moment it is
        // asked, not at the moment of the tap.
        void vm.openTaskSheet(scene, () => el.isConnected);
      }}
    >
      <AiPanoramaSceneCoverWidget scene={scene} />
      <div className={styles.info}>
        <div className={styles.cardTitle}>{vm.sceneTitle(scene)}</div>
        <div className={styles.meta}>
          <span className={styles.subtitle}>{vm.sceneSubtitle(scene)}</span>
          <span className={styles.difficulty} data-testid="ai-panorama-difficulty">
            {tr('ai_panorama_difficulty_label')}
            <span className={styles.stars}>{difficultyStars(scene.difficulty)}</span>
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.priceRow}>
          <AiPanoramaPriceTagWidget scene={scene} />
          <span className={styles.enterPill}>{tr('ai_panorama_enter')}</span>
        </div>
      </div>
    </div>
  );
}

export function AiPanoramaSceneListWidget({ vm, category }: { vm: AiPanoramaLibraryViewModel; category: AiPanoramaCategoryData }) {
  // Read afresh on every render. The scene id is the React key, so ids must be unique within one
  // category's list.
  const scenes = vm.scenesForCategory(category);
  return (
    <div className={styles.list} data-testid={`ai-panorama-${categoryKey(category)}-list`}>
      {scenes.length === 0 ? (
        <div className={styles.empty} data-testid="ai-panorama-empty">
          {tr('ai_panorama_no_result')}
        </div>
      ) : (
        scenes.map((s) => <AiPanoramaSceneCardWidget key={s.id} vm={vm} scene={s} />)
      )}
    </div>
  );
}
