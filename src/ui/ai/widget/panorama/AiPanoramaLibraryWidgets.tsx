import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { AiPanoramaSceneIcon } from '../panorama_scene/AiPanoramaSceneIcons';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { WalletDiamondIcon } from '../../../wallet/widget/WalletDiamondIcon';
import type { AiPanoramaCategoryData } from '../../model/AiPanoramaCategoryData';
import type { AiPanoramaSceneData } from '../../model/AiPanoramaSceneData';
import { type AiPanoramaLibraryViewModel, categoryKey, difficultyStars } from '../../vm/AiPanoramaLibraryViewModel';
import styles from './AiPanoramaLibrary.module.css';

const BANNER = 'assets/icons/ai_read_library_card_bg_v4.jpg';

export function AiPanoramaBannerWidget() {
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
  return (
    <label className={styles.search}>
      <AiPanoramaSceneIcon name="search" size={18} />
      <input className={styles.searchInput} value={vm.searchKeyword} placeholder={tr('ai_panorama_search_hint')} onChange={(e) => vm.updateSearchKeyword(e.target.value)} data-testid="ai-panorama-search" />
    </label>
  );
}

export function AiPanoramaCategoryTabsWidget({ vm }: { vm: AiPanoramaLibraryViewModel }) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="ai-panorama-tabs">
      {vm.categories.map((c, i) => (
        <button
          key={`${categoryKey(c)}-${i}`}
          type="button"
          role="tab"
          aria-selected={i === vm.selectedCategoryIndex}
          className={`${styles.tab} ${i === vm.selectedCategoryIndex ? styles.tabSelected : ''}`}
          onClick={() => vm.updateCategoryIndex(i)}
          data-testid="ai-panorama-tab"
        >
          {vm.categoryTitle(c)}
          {i === vm.selectedCategoryIndex && <span className={styles.indicator} />}
        </button>
      ))}
    </div>
  );
}

export function AiPanoramaPriceTagWidget({ scene }: { scene: AiPanoramaSceneData }) {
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
        const el = e.currentTarget;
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

export function AiPanoramaSceneListWidget({ vm, category, hidden }: { vm: AiPanoramaLibraryViewModel; category: AiPanoramaCategoryData; hidden: boolean }) {
  const scenes = vm.scenesForCategory(category);
  return (
    <div className={styles.list} hidden={hidden} data-testid={`ai-panorama-${categoryKey(category)}-list`}>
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
