/*
 * Shows the language choice of step 1 in one of four states: loading, failed, empty or the list
 * itself. It holds no state; the phase, the selection and the load result come in as props, and
 * taps and retries go back through callbacks. The same list serves both phases, and in the
 * learning phase the card of the native language and a divider stand above it.
 */
import type { CSSProperties } from 'react';
import type { AppLoadState } from '../../../base/AppLoadState';
import { tr } from '../../../utils/locale/tr';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../widget/load/AppPageLoadingWidget';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { LanguageItemWidget } from '../../../widget/profile/LanguageItemWidget';
import { RegisterStep1LearnDividerWidget } from './RegisterStep1LearnDividerWidget';
import { RegisterStep1NativeCardWidget } from './RegisterStep1NativeCardWidget';
import styles from './RegisterStep1Widgets.module.css';

export interface RegisterStep1LanguageListProps {
  isLoading: boolean;
  loadState: AppLoadState;
  languages: readonly LanguageItem[];
  isLearningPhase: boolean;
  /**
   * Compared with each language's value; undefined leaves every row unselected.
   */
  selectedCode: string | undefined;
  /** The mother-tongue card's language, in phase 2 only. */
  nativeLanguage: LanguageItem | undefined;
  onSelect: (code: string) => void;
  onRetry: () => void;
  style?: CSSProperties;
  className?: string;
}

export function RegisterStep1LanguageListWidget(props: RegisterStep1LanguageListProps) {
  const { isLoading, loadState, languages, isLearningPhase, selectedCode, nativeLanguage, onSelect, onRetry } = props;
  let content;
  // The order of these checks matters: loading hides an earlier failure, and failure is tested
  // before emptiness, so a failed load with no languages offers a retry instead of the empty text.
  if (isLoading) {
    content = (
      <div className={styles.center}>
        <AppPageLoadingWidget />
      </div>
    );
  } else if (loadState === 'failed') {
    content = (
      <div className={styles.center}>
        <AppLoadFailedWidget onRetry={onRetry} />
      </div>
    );
  } else if (languages.length === 0) {
    content = (
      <div className={styles.center}>
        <span className={styles.empty}>{tr('reg_step1_empty_languages')}</span>
      </div>
    );
  } else {
    // Row keys join index and value, so they stay distinct even if two languages share a value;
    // both of those rows would then show as selected.
    content = (
      // Keyed by phase, so a switch shows the new list from its top.
      <div key={isLearningPhase ? 'learn' : 'native'} className={styles.scroll} data-testid="language-list" data-phase={isLearningPhase ? 2 : 1}>
        {isLearningPhase ? (
          <div>
            {nativeLanguage ? <RegisterStep1NativeCardWidget language={nativeLanguage} label={tr('reg_native_label')} badge={tr('reg_native_badge')} /> : null}
            <RegisterStep1LearnDividerWidget label={tr('reg_learn_label')} />
          </div>
        ) : null}
        {languages.map((l, i) => (
          <LanguageItemWidget key={`${i}-${l.value}`} title={l.name} subtitle={l.desc} selected={l.value === selectedCode} onTap={() => onSelect(l.value)} />
        ))}
      </div>
    );
  }
  return (
    <div className={`${styles.listArea} ${props.className ?? ''}`} style={props.style}>
      {content}
    </div>
  );
}
