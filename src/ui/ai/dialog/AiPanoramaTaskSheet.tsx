/*
 * Shows one scene's cover, title, practice language and numbered tasks, with a button to enter it.
 * The view model is observed through useViewModel, while the entering flag is local to the sheet.
 * Entering has two stages: prepareEnterScene first yields arguments or nothing, and only with
 * arguments does the sheet close and enterScene run.
 */
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import type { AiPanoramaSceneDetailData } from '../model/AiPanoramaSceneDetailData';
import { type AiPanoramaLibraryViewModel, taskTexts } from '../vm/AiPanoramaLibraryViewModel';
import { AiPanoramaSceneIcon } from '../widget/panorama_scene/AiPanoramaSceneIcons';
import styles from './AiPanoramaEntry.module.css';

/**
 * Text that begins with "ai_" is taken as a translation key and looked up; other text is shown as
 * it stands. So "ai_task_one" goes through tr, while "Order a coffee" does not.
 */
const shown = (text: string) => (text.startsWith('ai_') ? tr(text) : text);

/** The scene's tasks, the practice language and the way in; the library decides what entering costs. */
export function AiPanoramaTaskSheet({ vm: viewModel, detail, onClose }: { vm: AiPanoramaLibraryViewModel; detail: AiPanoramaSceneDetailData; onClose: () => void }) {
  const vm = useViewModel(viewModel);
  const [isEntering, setEntering] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React may run an effect's cleanup and then the
    // effect once more on the same component, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const texts = taskTexts(detail);
  const enter = async () => {
    if (isEntering) return;
    setEntering(true);
    // The callback lets the preparation ask, after its own waits, whether the sheet is still open.
    const args = await vm.prepareEnterScene(detail, () => mounted.current);
    // If the sheet was closed during the wait, the scene is not entered, even when arguments came
    // back.
    if (!mounted.current) return;
    // Cleared before the arguments are looked at, so when none come back the sheet stays open with
    // a working button.
    setEntering(false);
    if (args) {
      // The sheet is closed before the scene is entered, so the close request is made while the
      // sheet is still what the user sees.
      onClose();
      vm.enterScene(args);
    }
  };
  // An empty scene title falls back to the detail's own title. The count pill and the numbered
  // rows both come from texts, so they agree.
  return (
    <div className={styles.sheet} data-testid="ai-panorama-task-sheet">
      <div className={styles.topImage}>
        <AppImageWidget source={detail.scene.coverUrl} fit="cover" errorView={<div />} />
      </div>
      <div className={styles.handle} />
      <div className={styles.header}>
        <div className={styles.title}>{shown(detail.scene.title || detail.title)}</div>
        <button type="button" className={styles.close} aria-label="close" onClick={onClose} data-testid="ai-panorama-sheet-close">
          <AppSymbol name="close" size={18} />
        </button>
      </div>
      <div className={styles.body}>
        <button type="button" className={styles.language} onClick={() => void vm.openLanguageSheet()} data-testid="ai-panorama-language-row">
          <span>{tr('ai_panorama_practice_language_label')}</span>
          <span className={styles.rule} />
          <span className={styles.languageText} data-testid="ai-panorama-language-text">
            {vm.selectedLanguageText}
          </span>
          <AppSymbol name="chevron_right" size={18} />
        </button>
        <div className={styles.taskHeader}>
          <span className={styles.sectionTitle}>
            <span className={styles.sectionIcon}>
              <AiPanoramaSceneIcon name="checklist" size={16} />
            </span>
            {tr('ai_panorama_task_guide')}
          </span>
          <span className={styles.countPill} data-testid="ai-panorama-need-count">
            <AiPanoramaSceneIcon name="flag" size={13} />
            {tr('ai_panorama_need_count', { count: texts.length })}
          </span>
        </div>
        <div className={styles.taskList}>
          {texts.map((t, i) => (
            <div key={i} className={styles.taskItem} data-testid="ai-panorama-task-item">
              <span className={styles.taskIndex}>{i + 1}</span>
              <span>{shown(t)}</span>
            </div>
          ))}
        </div>
        <button type="button" className={styles.enter} onClick={isEntering ? undefined : () => void enter()} data-testid="ai-panorama-enter-scene" data-entering={isEntering}>
          {isEntering ? <span className={styles.spinner} /> : tr('ai_panorama_enter_scene')}
        </button>
      </div>
    </div>
  );
}
