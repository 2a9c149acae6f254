/*
 * Draws a bottom panel with a title, a search field and the languages the opener offers. The
 * search text is local state, while the load state, the list and the selection are read from the
 * opener during each render. As nothing here subscribes to the opener, a change there becomes
 * visible only through a redraw, which is why loads go through retryLoadLanguage. The member
 * record settles the texts, the size and whether loading is shown at all.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../widget/load/AppPageLoadingWidget';
import { LanguageItemWidget } from '../../../widget/profile/LanguageItemWidget';
import { AiLanguageListFilter } from '../helper/AiLanguageListFilter';
import type { AiLanguageSheetMember } from './AiLanguageSheetMember';
import type { AiLanguageSheetOpener } from './AiLanguageSheetOpener';
import styles from './AiLanguageSheet.module.css';
import { AiCheckinLanguageSearchBoxWidget } from './widget/AiCheckinLanguageSearchBoxWidget';

export interface AiLanguageSheetProps {
  member: AiLanguageSheetMember;
  viewModel: AiLanguageSheetOpener;
  onClose: () => void;
}

/**
 * A searchable language list over the opener's catalogue. The sheet does not listen to the opener:
 * it redraws itself after each search edit and when a load it started or joined ends.
 */
export function AiLanguageSheet({ member, viewModel, onClose }: AiLanguageSheetProps) {
  const [text, setText] = useState('');
  // The count itself is unused; raising it forces a render that reads the opener's current state
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A load can outlast the sheet, so its completion checks this before asking for a redraw.
  const mounted = useRef(false);
  const keyword = AiLanguageListFilter.keyword(text);

  // Serves both the opening load and the retry button. The load is started before the first
  // redraw, so that a loading state the opener sets straight away is already there to be drawn;
  // the second redraw follows success and failure alike.
  const retryLoadLanguage = () => {
    const load = viewModel.loadLanguageConfig();
    if (mounted.current) rebuild();
    void load.finally(() => {
      if (mounted.current) rebuild();
    });
  };

  useEffect(() => {
    // Set before the load below, because retryLoadLanguage skips its redraws while this is false.
    mounted.current = true;
    // A load already under way is joined (the opener hands back its future), so the list shows
    // when it ends instead of the loading view staying until the next edit.
    if (member.loadsCatalogue && (viewModel.languageLoadState === 'loading' || viewModel.catalogue.length === 0)) retryLoadLanguage();
    return () => {
      mounted.current = false;
    };
    // Once, after the first frame, as the sheet opens.
  }, []);

  const content = () => {
    // With loadsCatalogue false both checks are passed over, and the sheet goes straight to the
    // list or the empty text, whatever the opener's load state.
    if (member.loadsCatalogue && viewModel.languageLoadState === 'loading') return <AppPageLoadingWidget />;
    if (member.loadsCatalogue && viewModel.languageLoadState === 'failed') return <AppLoadFailedWidget onRetry={retryLoadLanguage} />;
    const shown = AiLanguageListFilter.search(viewModel.languageItemList, keyword);
    if (shown.length === 0) {
      return (
        <div className={styles.empty} data-testid="ai-language-empty">
          {tr('ai_checkin_language_empty')}
        </div>
      );
    }
    // The index is part of the key, so two entries with the same value still get distinct keys.
    return (
      <div className={styles.list} data-testid="ai-language-list">
        {shown.map((item, i) => (
          <LanguageItemWidget key={`${item.value}-${i}`} title={item.name} subtitle={item.desc} selected={viewModel.isLanguageSelected(item)} onTap={() => viewModel.selectLanguageItem(item)} />
        ))}
      </div>
    );
  };

  // With a bottom inset of 34 pixels, a sheet of height 620 that reaches the edge becomes 654 tall
  // and pads its content by 34; the others keep their own height and are lifted by 34 instead.
  const panelStyle: CSSProperties = member.reachesBottomEdge
    ? { height: `calc(${member.height}px + env(safe-area-inset-bottom))`, paddingBottom: 'env(safe-area-inset-bottom)' }
    : { height: member.height, marginBottom: 'env(safe-area-inset-bottom)' };
  return (
    <div className={styles.panel} style={panelStyle} data-testid="ai-language-sheet" data-member={member.name}>
      <div className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.title} data-testid="ai-language-sheet-title">
          {tr(member.titleKey(viewModel.isSelectingSource ?? false))}
        </span>
        <button type="button" className={styles.close} onClick={onClose} aria-label="close" data-testid="ai-language-sheet-close">
          <AppSymbol name="close" size={18} />
        </button>
      </div>
      {member.descriptionKey && <div className={styles.desc}>{tr(member.descriptionKey)}</div>}
      <AiCheckinLanguageSearchBoxWidget
        text={text}
        onChanged={setText}
        onClear={() => {
          setText('');
          rebuild();
        }}
      />
      <div className={styles.body}>{content()}</div>
    </div>
  );
}
