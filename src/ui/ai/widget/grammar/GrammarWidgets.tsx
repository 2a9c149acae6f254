/*
 * Supplies the two views of the grammar checker, one for entering text and one for reading the
 * result, plus the card and button they are built from. The input view reads its language,
 * character count and submit state from the view model and sends taps back to it. The result view
 * takes a finished result object and has no link to the view model. Text from the result is
 * inserted as React children, so markup inside it appears as plain characters.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { GrammarCorrectionResultData } from '../../model/GrammarCorrectionResultData';
import type { GrammarCorrectionViewModel } from '../../vm/GrammarCorrectionViewModel';
import { GRAMMAR_INPUT_LIMIT } from '../../vm/GrammarCorrectionViewModel';
import common from '../AiToolCommon.module.css';
import { AiTextFieldWidget } from '../AiTextFieldWidget';
import styles from './Grammar.module.css';

/**
 * Callers may leave out className; the empty-string fallback keeps the word "undefined" out of the
 * class attribute.
 */
export function GrammarGlassCardWidget({ children, className, testId }: { children: ReactNode; className?: string; testId?: string }) {
  return (
    <div className={`${common.glassCard} ${className ?? ''}`} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the label alone names the button. Leaving
 * disabled undefined keeps the button enabled.
 */
export function GrammarActionButtonWidget({ label, icon, onTap, testId, disabled }: { label: string; icon: ReactNode; onTap: () => void; testId: string; disabled?: boolean }) {
  return (
    <button type="button" className={common.actionButton} data-testid={testId} disabled={disabled} onClick={onTap}>
      <span aria-hidden className={styles.buttonIcon}>{icon}</span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Displays the limit beside the count but does not cut the text itself. The typed text is owned by
 * vm.input, which is handed to the field as its controller, so this view keeps no copy. During a
 * submission the button's label changes to the loading text.
 */
export function GrammarInputViewWidget({ vm }: { vm: GrammarCorrectionViewModel }) {
  return (
    <div className={styles.inputView}>
      <div className={common.languageCard}>
        <span className={common.languageLine} data-testid="grammar-language">
          {tr('grammar_detect_lang')}: <b>{vm.currentLanguageText}</b>
        </span>
        <button type="button" className={common.chip} data-testid="grammar-language-switch" onClick={() => vm.openLanguageSheet()}>
          {tr('grammar_lang_switch')} ▾
        </button>
      </div>
      <GrammarGlassCardWidget className={styles.inputCard}>
        <div className={styles.cardTitle}>✎ {tr('grammar_input_title')}</div>
        <AiTextFieldWidget controller={vm.input} placeholder={tr('grammar_input_hint')} className={styles.field} testId="grammar-input" />
        <div className={styles.counter} data-testid="grammar-counter">
          {vm.charCount} / {GRAMMAR_INPUT_LIMIT} {tr('grammar_char_unit')}
        </div>
      </GrammarGlassCardWidget>
      <GrammarActionButtonWidget label={tr(vm.isSubmitting ? 'global_loading' : 'grammar_check_button')} icon="🔍" testId="grammar-check" onTap={() => void vm.submitCorrection()} />
    </div>
  );
}

/**
 * The tone is used as a class name in the CSS module, so its two values must match classes there.
 * titleKey is translated, whereas text is shown exactly as passed.
 */
function GrammarTextCard({ tone, icon, titleKey, text, testId }: { tone: 'wrong' | 'right'; icon: string; titleKey: string; text: string; testId: string }) {
  return (
    <div className={`${styles.textCard} ${styles[tone]}`} data-testid={testId}>
      <div className={styles.cardTitle}>
        <span className={styles.toneIcon}>{icon}</span> {tr(titleKey)}
      </div>
      <div className={`${styles.wholeText} ${common.peerText}`}>{text}</div>
    </div>
  );
}

/**
 * The corrections card is left out when the list is empty, while both text cards and the analysis
 * are rendered regardless. A correction from "go" to "goes" reads "go -> goes" with its reason
 * underneath. Rows are keyed by position, which suits a list whose rows hold no state of their
 * own.
 */
export function GrammarResultViewWidget({ result }: { result: GrammarCorrectionResultData }) {
  return (
    <>
      <GrammarTextCard tone="wrong" icon="✕" titleKey="grammar_original_title" text={result.originalText} testId="grammar-original" />
      <GrammarTextCard tone="right" icon="✓" titleKey="grammar_correct_title" text={result.correctedText} testId="grammar-corrected" />
      {result.corrections.length > 0 ? (
        <GrammarGlassCardWidget testId="grammar-corrections">
          <div className={styles.cardTitle}>📏 {tr('grammar_correction_detail')}</div>
          {result.corrections.map((c, i) => (
            <div key={i} className={styles.correction}>
              <div className={`${styles.correctionLine} ${common.peerText}`}>
                {c.original} -&gt; {c.replacement}
              </div>
              <div className={`${styles.reason} ${common.peerText}`}>{c.reason}</div>
            </div>
          ))}
        </GrammarGlassCardWidget>
      ) : null}
      <GrammarGlassCardWidget testId="grammar-analysis">
        <div className={styles.cardTitle}>ⓘ {tr('grammar_analysis_title')}</div>
        <div className={`${styles.analysis} ${common.peerText}`}>{result.analysis}</div>
      </GrammarGlassCardWidget>
    </>
  );
}
